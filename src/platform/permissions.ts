/*
 * Asks for runtime permissions and reports which were granted, in a form picked once, when the
 * module loads. In the packaged app the host's plug-in answers, and a rejected request is logged
 * and becomes an empty result. In a browser nothing is asked and each requested permission counts
 * as granted.
 */
import { registerPlugin } from '@capacitor/core';
import { logPrint } from '../log';
import { isNative } from './device';

export type AppPermission = 'storage' | 'camera' | 'phone';
/**
 * A missing key means no answer is known, which differs from false.
 */
type PermissionResults = Partial<Record<AppPermission, boolean>>;

/** The runtime-permission plug-in the host app registers. */
interface AppPermissionsPlugin {
  request(options: { permissions: AppPermission[] }): Promise<{ granted: PermissionResults }>;
}

interface PermissionsPlatform {
  /** Never fails: a refused or failed request gives what is known (possibly nothing). */
  requestPermissions(permissions: AppPermission[]): Promise<PermissionResults>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

const nativePermissions = {
  async requestPermissions(permissions) {
    try {
      return (await AppPermissions.request({ permissions })).granted;
    } catch (error) {
      logPrint(`permission request failed: ${String(error)}`);
      return {};
    }
  },
} satisfies PermissionsPlatform;

const browserPermissions = {
  // For example ['camera'] becomes { camera: true }, and an empty list gives {}.
  requestPermissions: async (permissions) => Object.fromEntries(permissions.map((p) => [p, true])),
} satisfies PermissionsPlatform;

const platform: PermissionsPlatform = isNative() ? nativePermissions : browserPermissions;

export const requestPermissions = (permissions: AppPermission[]) => platform.requestPermissions(permissions);
