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

  onRealNameSwitch(on: boolean): void {
    this.write({ status: on ? 2 : 1 });
  }

  onMemberSwitch(on: boolean): void {
    this.write({ member: on ? 2 : 1 });
  }

  onSvipSwitch(on: boolean): void {
    this.write({ member: on ? 1 : 3 });
  }

  onBondStatusSwitch(on: boolean): void {
    this.write({ bondStatus: on ? 1 : 0 });
  }

  onApplyStatusSwitch(on: boolean): void {
    this.write({ InstallBeforePayStatus: on ? 0 : 2 });
  }

  onCheckStatusSwitch(on: boolean): void {
    this.write({ installBeforePayCheckStatus: on ? 0 : 2 });
  }

  onRolesSwitch(on: boolean): void {
    this.write({ roles: on ? 1 : 2 });
  }

  /** "切换环境需重新登录": signed out, back on the main page; the chosen environment stays. */
  relogin(): void {
    this.session
      .endLocalSession(this.sharedUser)
      .catch((error: unknown) => logPrint(`kerou,clear 登录信息失败 ${String(error)}`));
    this.navigation.home();
  }

  /** The user rows as the shared record stands now, in page order. */
  userRows(): DebugSwitchRow[] {
    const user = this.sharedUser;
    const rows: DebugSwitchRow[] = [
      {
        key: 'status',
        label: user.status === 2 ? '已实名认证' : '非实名认证',
        checked: user.status === 2,
        onChange: this.onRealNameSwitch,
      },
      {
        key: 'member',
        label: user.member === 2 ? '普通用户' : 'VIP',
        checked: user.member === 2,
        onChange: this.onMemberSwitch,
      },
    ];
    if (user.member !== 2) {
      rows.push({
        key: 'svip',
        label: user.member === 1 ? 'VIP' : 'SVIP',
        checked: user.member === 1,
        onChange: this.onSvipSwitch,
      });
    }
    rows.push(
      {
        key: 'bondStatus',
        label: user.bondStatus === 1 ? '保证金已缴费' : '保证金未缴费',
        checked: user.bondStatus === 1,
        onChange: this.onBondStatusSwitch,
      },
      {
        key: 'InstallBeforePayStatus',
        label: user.InstallBeforePayStatus !== 0 ? '先装后付 已申请' : '先装后付未申请',
        checked: user.InstallBeforePayStatus === 0,
        onChange: this.onApplyStatusSwitch,
      },
      {
        key: 'installBeforePayCheckStatus',
        label: user.installBeforePayCheckStatus !== 0 ? '先装后付 未通过' : '先装后付审批中',
        checked: user.installBeforePayCheckStatus === 0,
        onChange: this.onCheckStatusSwitch,
      },
      {
        key: 'roles',
        label: user.roles === 1 ? '业主' : '公司',
        checked: user.roles === 1,
        onChange: this.onRolesSwitch,
      },
    );
    return rows;
  }

  /** Writes into the shared record itself, then the session adopts it: stored as the current user, listeners rebuild. */
  private write(fields: Partial<UserFields>): void {
    Object.assign(this.sharedUser, fields);
    this.session.adopt(this.sharedUser, this.sharedUser);
  }
}
