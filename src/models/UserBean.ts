import { isJsonMap } from './json';
import { intField, jsonModel, optional, textField, type FieldValues, type JsonField } from './jsonModel';
import { logPrint } from '../log';

type Listener = () => void;

/** "userId", else "id" when that is absent or null: an integer or absent; anything else fails the decode. */
const userIdField: JsonField<number | undefined> = {
  read(map) {
    const raw = map.userId ?? map.id;
    if (raw === undefined || raw === null) return undefined;
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    throw new TypeError(`userId is not an integer: ${String(raw)}`);
  },
};

/** The user record's fields, in their declared (and JSON) order; every one may be absent. */
const USER_FIELDS = {
  userId: userIdField,
  phone: optional(textField),
  roles: optional(intField),
  status: optional(intField),
  password: optional(textField),
  member: optional(intField),
  memberEndTime: optional(intField),
  bondEndTime: optional(intField),
  installBeforePayEndTime: optional(intField),
  bondStatus: optional(intField),
  InstallBeforePayStatus: optional(intField),
  installBeforePayCheckStatus: optional(intField),
  token: optional(textField),
  name: optional(textField),
  companyName: optional(textField),
};

/** The fields a user record carries; every one may be absent (undefined). */
export type UserFields = Partial<FieldValues<typeof USER_FIELDS>>;

export const USER_FIELD_NAMES = Object.keys(USER_FIELDS) as (keyof UserFields)[];

/** The texts `clear` empties to ""; every other field it leaves absent. */
const CLEARED_TO_EMPTY: readonly (keyof UserFields)[] = ['phone', 'password', 'token', 'name', 'companyName'];

/**
 * The signed-in user record. Listeners are notified explicitly by the session after it merges or empties
 * the record, so a screen rebuilds exactly when the session says so.
 */
export class UserBean extends jsonModel(USER_FIELDS) {
  private listeners: Listener[] = [];

  // `fromJson` (from the table): fails when the userId ("userId", else "id") is present and not an
  // integer; every other field reads a default. `toJson`: only the fields that are present.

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
   * Merges the source's present fields into this record (an empty text overwrites). Neither stores nor
   * notifies: the session does both.
   */
  merge(source: UserBean): void {
    for (const key of USER_FIELD_NAMES) {
      const value = source[key];
      if (value !== undefined) (this as UserFields)[key] = value as never;
    }
  }

  /** Empties the record: the texts to "", every other field absent. Neither stores nor notifies. */
  empty(): void {
    for (const key of USER_FIELD_NAMES) {
      (this as UserFields)[key] = (CLEARED_TO_EMPTY.includes(key) ? '' : undefined) as never;
    }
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
  override toString(): string {
    const v = (x: unknown) => (x === undefined || x === null ? 'null' : String(x));
    return (
      `UserBean{userId: ${v(this.userId)}, phone: ${v(this.phone)}, roles: ${v(this.roles)}, ` +
      `status: ${v(this.status)}, member: ${v(this.member)}, bondStatus: ${v(this.bondStatus)}, ` +
      `name: ${v(this.name)}, memberEndTime:${v(this.memberEndTime)}}`
    );
  }
}
