import { isJsonMap, jsonInt, jsonString, type JsonMap } from './json';
import { logPrint } from '../log';

type Listener = () => void;

/** The fields a user record carries; every one may be absent (undefined). */
export interface UserFields {
  userId?: number;
  phone?: string;
  roles?: number;
  status?: number;
  password?: string;
  member?: number;
  memberEndTime?: number;
  bondEndTime?: number;
  installBeforePayEndTime?: number;
  bondStatus?: number;
  InstallBeforePayStatus?: number;
  installBeforePayCheckStatus?: number;
  token?: string;
  name?: string;
  companyName?: string;
}

export const USER_FIELD_NAMES = [
  'userId',
  'phone',
  'roles',
  'status',
  'password',
  'member',
  'memberEndTime',
  'bondEndTime',
  'installBeforePayEndTime',
  'bondStatus',
  'InstallBeforePayStatus',
  'installBeforePayCheckStatus',
  'token',
  'name',
  'companyName',
] as const satisfies readonly (keyof UserFields)[];

/** Hooks the session store registers, so the models need no import of the store (which imports them). */
export interface UserSessionHooks {
  saveUser(user: UserBean | undefined): Promise<void>;
  logoutLocal(): Promise<void>;
  /** The session's current user. */
  currentUser(): UserBean | undefined;
}

let sessionHooks: UserSessionHooks | undefined;

export function registerUserSessionHooks(hooks: UserSessionHooks): void {
  sessionHooks = hooks;
}

/** The session's current user, for models that describe it (undefined before the store has loaded). */
export function sessionUser(): UserBean | undefined {
  return sessionHooks?.currentUser();
}

/**
 * The signed-in user record. Listeners are notified explicitly by `update` and `clear`, so a screen
 * rebuilds exactly when the record says so.
 */
export class UserBean implements UserFields {
  userId?: number;
  phone?: string;
  roles?: number;
  status?: number;
  password?: string;
  member?: number;
  memberEndTime?: number;
  bondEndTime?: number;
  installBeforePayEndTime?: number;
  bondStatus?: number;
  InstallBeforePayStatus?: number;
  installBeforePayCheckStatus?: number;
  token?: string;
  name?: string;
  companyName?: string;

  private listeners: Listener[] = [];

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** Fails when the userId ("userId", else "id") is present and not an integer; every other field reads a default. */
  static fromJson(json: JsonMap): UserBean {
    const rawId = json.userId ?? json.id;
    if (rawId !== undefined && rawId !== null && !(typeof rawId === 'number' && Number.isInteger(rawId))) {
      throw new TypeError(`userId is not an integer: ${String(rawId)}`);
    }
    return new UserBean({
      userId: rawId ?? undefined,
      phone: jsonString(json, 'phone'),
      roles: jsonInt(json, 'roles'),
      status: jsonInt(json, 'status'),
      password: jsonString(json, 'password'),
      member: jsonInt(json, 'member'),
      memberEndTime: jsonInt(json, 'memberEndTime'),
      bondEndTime: jsonInt(json, 'bondEndTime'),
      installBeforePayEndTime: jsonInt(json, 'installBeforePayEndTime'),
      bondStatus: jsonInt(json, 'bondStatus'),
      InstallBeforePayStatus: jsonInt(json, 'InstallBeforePayStatus'),
      installBeforePayCheckStatus: jsonInt(json, 'installBeforePayCheckStatus'),
      token: jsonString(json, 'token'),
      name: jsonString(json, 'name'),
      companyName: jsonString(json, 'companyName'),
    });
  }

  /** Decodes a reply's data into a user, or undefined when it is not a readable user object. */
  static tryFromJson(data: unknown): UserBean | undefined {
    if (!isJsonMap(data)) return undefined;
    try {
      return UserBean.fromJson(data);
    } catch (error) {
      logPrint(`kerou, user reply not readable: ${String(error)}`);
      return undefined;
    }
  }

  /** The JSON form: only the fields that are present. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of USER_FIELD_NAMES) {
      if (this[key] !== undefined) out[key] = this[key];
    }
    return out;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Merges the source's present fields into this record (an empty text overwrites), makes the source the
   * session's current user and stores it, then notifies.
   */
  update(source: UserBean): void {
    for (const key of USER_FIELD_NAMES) {
      const value = source[key];
      if (value !== undefined) (this as UserFields)[key] = value as never;
    }
    sessionHooks
      ?.saveUser(source)
      .catch((error: unknown) => logPrint(`kerou,登录信息保存失败 ${String(error)}`));
    this.notifyListeners();
  }

  /** Empties the record, forgets the session locally, then notifies. */
  async clear(): Promise<void> {
    this.phone = '';
    this.password = '';
    this.token = '';
    this.name = '';
    this.companyName = '';
    for (const key of USER_FIELD_NAMES) {
      if (!['phone', 'password', 'token', 'name', 'companyName'].includes(key)) {
        (this as UserFields)[key] = undefined;
      }
    }
    await sessionHooks?.logoutLocal();
    this.notifyListeners();
  }

  displayName(): string {
    if (this.name) return this.name;
    const company = this.companyName ?? '';
    if (company !== '') return company;
    return this.roles === 2 ? '宁筑汇通公司' : '宁筑汇通';
  }

  isNotMember(): boolean {
    return !(this.member === 1 || this.member === 3);
  }

  /** The debug text form; never carries the password or the token. */
  toString(): string {
    const v = (x: unknown) => (x === undefined || x === null ? 'null' : String(x));
    return (
      `UserBean{userId: ${v(this.userId)}, phone: ${v(this.phone)}, roles: ${v(this.roles)}, ` +
      `status: ${v(this.status)}, member: ${v(this.member)}, bondStatus: ${v(this.bondStatus)}, ` +
      `name: ${v(this.name)}, memberEndTime:${v(this.memberEndTime)}}`
    );
  }
}
