import { makeAutoObservable } from 'mobx';
import type { PageNavigation } from '../../app/navigation';
import { logPrint } from '../../log';
import type { UserBean, UserFields } from '../../models/UserBean';
import { ApiClient } from '../../net/ApiClient';
import { Session } from '../../store/session';
import type { PageDeps } from '../../ui/pageBases';

/** One switch row of the environment page. */
export interface DebugSwitchRow {
  readonly key: string;
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
}

type SwitchedField =
  'status' | 'member' | 'bondStatus' | 'InstallBeforePayStatus' | 'installBeforePayCheckStatus' | 'roles';

/**
 * A switch over one number of the user: on while the field holds `on`; turning it writes `on` or `off`.
 * Its label is the first text while on, the second while off.
 */
interface UserSwitch {
  /** The row's key; the field's name unless given. */
  readonly key?: string;
  readonly field: SwitchedField;
  readonly on: number;
  readonly off: number;
  readonly labels: readonly [on: string, off: string];
}

const USER_SWITCHES: readonly UserSwitch[] = [
  { field: 'status', on: 2, off: 1, labels: ['已实名认证', '非实名认证'] },
  { field: 'member', on: 2, off: 1, labels: ['普通用户', 'VIP'] },
  { key: 'svip', field: 'member', on: 1, off: 3, labels: ['VIP', 'SVIP'] },
  { field: 'bondStatus', on: 1, off: 0, labels: ['保证金已缴费', '保证金未缴费'] },
  { field: 'InstallBeforePayStatus', on: 0, off: 2, labels: ['先装后付未申请', '先装后付 已申请'] },
  { field: 'installBeforePayCheckStatus', on: 0, off: 2, labels: ['先装后付审批中', '先装后付 未通过'] },
  { field: 'roles', on: 1, off: 2, labels: ['业主', '公司'] },
];

export interface DebugPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  client?: ApiClient;
  session?: Session;
}

/**
 * State of the hidden environment page. It keeps no values of its own: every row reads the shared
 * record, and every switch writes into it and stores it as the signed-in user, with no request.
 */
export class DebugPageState {
  /** Bumped by the environment switch, whose value lives in the client, outside MobX. */
  environmentVersion = 0;
  private readonly sharedUser: UserBean;
  private readonly navigation: PageNavigation;
  private readonly client: ApiClient;
  private readonly session: Session;

  constructor(deps: DebugPageDeps) {
    this.sharedUser = deps.user;
    this.navigation = deps.navigation;
    this.client = deps.client ?? ApiClient.instance;
    this.session = deps.session ?? new Session({ client: this.client });
    makeAutoObservable<DebugPageState, 'sharedUser' | 'navigation' | 'client' | 'session'>(
      this,
      {
        sharedUser: false,
        navigation: false,
        client: false,
        session: false,
        isProduction: false,
        userRows: false,
      },
      { autoBind: true },
    );
  }

  get isProduction(): boolean {
    void this.environmentVersion;
    return this.client.isProduction;
  }

  /**
   * Every turn swaps the environment; the switch's own value is not used. The session ends first, so no
   * request carries a token to a server other than the one that issued it.
   */
  onEnvironmentSwitch(): void {
    this.session.switchEnvironment(this.sharedUser);
    this.environmentVersion += 1;
  }

  /** "切换环境需重新登录": signed out, back on the main page; the chosen environment stays. */
  relogin(): void {
    this.session
      .endLocalSession(this.sharedUser)
      .catch((error: unknown) => logPrint(`kerou,clear 登录信息失败 ${String(error)}`));
    this.navigation.home();
  }

  /** The user rows as the shared record stands now, in page order; the SVIP row only when not 普通用户. */
  userRows(): DebugSwitchRow[] {
    const user = this.sharedUser;
    return USER_SWITCHES.filter(({ key }) => key !== 'svip' || user.member !== 2).map(
      ({ field, key = field, on, off, labels }) => {
        const checked = user[field] === on;
        return {
          key,
          label: checked ? labels[0] : labels[1],
          checked,
          onChange: (turnedOn: boolean) => this.write({ [field]: turnedOn ? on : off }),
        };
      },
    );
  }

  /** Writes into the shared record itself, then the session adopts it: stored as the current user, listeners rebuild. */
  private write(fields: Partial<UserFields>): void {
    Object.assign(this.sharedUser, fields);
    this.session.adopt(this.sharedUser, this.sharedUser);
  }
}
