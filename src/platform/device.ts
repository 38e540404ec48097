import { Capacitor } from '@capacitor/core';

/** True inside the packaged app, where the host supplies the native plug-ins. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
