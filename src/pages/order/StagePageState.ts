import { container } from '../../app/container';
import type { PageNavigation } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { logPrint } from '../../log';
import { isNodeSettled } from '../../models/ProjectPointBean';
import { confirm, showDatePickerSheet } from '../../ui/dialogs';
import { hideKeyboard } from '../../ui/navigationHelpers';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { hasAmountDue, nodeAmountText } from './nodeTexts';
import { ProjectPointController } from './ProjectPointController';
import { END_BEFORE_START, StageController } from './StageController';

/** The end picker opens by itself this long after the start was picked. */
export const SECOND_PICKER_DELAY_MS = 1000;

/**
 * What the node detail page needs: the page base's navigation (its `close` closes this page, not whatever
 * is on top of it) and route key, the page's verdict dialog, and the rest the app's own by default.
 */
export interface StagePageDeps extends Pick<PageDeps, 'navigation' | 'owner'> {
  /** The owner's verdict dialog: true accepted, false rejected, undefined dismissed. */
  askAcceptance: (title: string) => Promise<boolean | undefined>;
  /** Default: the one the page's binding put. */
  controller?: StageController;
  /** Whether this page is on top with nothing over it. Default: its route is the top route. */
  isOnTop?: () => boolean;
  /** The wheel date picker; resolves when the sheet goes. */
  openDatePicker?: (onConfirm: (date: Date) => void, title: string) => Promise<unknown>;
  /** Default: hands the node to the node list's controller below and opens the payment page. */
  openPayment?: () => void;
  confirm?: (title: string, options?: { message?: string }) => Promise<boolean>;
  toast?: (text: string) => void;
}

/**
 * The node detail page's own behaviour: the two-step date picking (start, then the end a second later),
 * the company's save and the owner's acceptance and payment. The node itself is the controller's.
 */
export class StagePageState implements ReadyPageState {
  /** 0: the next date picked is the start; 1: the end. */
  step = 0;
  readonly controller: StageController;
  private readonly navigation: PageNavigation;
  private readonly askAcceptance: StagePageDeps['askAcceptance'];
  private readonly isOnTop: () => boolean;
  private readonly openDatePicker: NonNullable<StagePageDeps['openDatePicker']>;
  private readonly openPayment: () => void;
  private readonly confirm: NonNullable<StagePageDeps['confirm']>;
  private readonly toast: (text: string) => void;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pickerOpen = false;
  private disposed = false;

  constructor(deps: StagePageDeps) {
    const { owner } = deps;
    this.controller = deps.controller ?? container.find(StageController);
    this.navigation = deps.navigation;
    this.askAcceptance = deps.askAcceptance;
    this.isOnTop = deps.isOnTop ?? (() => owner === undefined || appNavigator.top?.key === owner);
    this.openDatePicker = deps.openDatePicker ?? showDatePickerSheet;
    this.openPayment = deps.openPayment ?? (() => this.payNodeBelow());
    this.confirm = deps.confirm ?? confirm;
    this.toast = deps.toast ?? showToast;
  }

  /** Opens the picker for the next date; a pending automatic opening is dropped, so only one sheet shows. */
  pickStageDate = (): void => {
    this.cancelTimer();
    if (this.pickerOpen) return;
    logPrint(`kerou, 22222st1111epTime=${this.step}`);
    this.pickerOpen = true;
    void this.openDatePicker(this.onStageDatePicked, this.step === 0 ? '开始时间' : '结束时间').finally(
      () => {
        this.pickerOpen = false;
      },
    );
  };

  onStageDatePicked = (date: Date): void => {
    const time = date.getTime();
    logPrint(`kerou, st1111epTime=${this.step}`);
    if (this.step === 0) {
      this.controller.setWorkStartTime(time);
      this.step = 1;
      logPrint(`kerou, stepTime=${this.step}`);
      // The sheet closes before this runs, so the end picker can open after it.
      this.pickerOpen = false;
      this.runAfterOneSecond(this.pickStageDate);
      return;
    }
    if (time < this.controller.node.workStartTime) {
      this.toast(END_BEFORE_START);
      return;
    }
    this.controller.setWorkEndTime(time);
    this.step = 0;
    logPrint('kerou, stepTimeenddddd=0');
  };

  /** Runs `callback` a second from now, unless the page has gone or something covers it by then. */
  runAfterOneSecond(callback: () => void): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isOnTop()) callback();
    }, SECOND_PICKER_DELAY_MS);
  }

  /** The page is going: nothing may open over whatever shows next. */
  onDispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The company's 编辑 / 保存 action; a saved node closes the page. */
  saveStage = async (): Promise<void> => {
    hideKeyboard();
    if (await this.controller.save()) this.navigation.close();
  };

  /** The owner's button: the verdict while the node is not accepted, then its payment. */
  onStageActionTap = async (): Promise<void> => {
    const node = this.controller.node;
    if (node.ownerCheck !== 1) {
      await this.showAcceptanceDialog();
      return;
    }
    if (hasAmountDue(node)) {
      this.openPayment();
      return;
    }
    this.toast('支付成功!');
    this.navigation.close();
  };

  async showAcceptanceDialog(): Promise<void> {
    const accepted = await this.askAcceptance(this.controller.node.nodeName);
    if (accepted === undefined) return;
    await this.confirmAcceptance(accepted);
  }

  /**
   * Sends the verdict (the dialog has closed already). An accepted node with an amount asks to pay it; the
   * question closes before the payment page opens, so it is not left behind to pay the node again.
   */
  async confirmAcceptance(accepted: boolean): Promise<void> {
    if (!(await this.controller.submitAcceptance(accepted))) return;
    // A verdict answered after the page went asks nothing over whatever shows now.
    if (this.disposed) return;
    if (!accepted) {
      this.navigation.close();
      return;
    }
    const node = this.controller.node;
    if (hasAmountDue(node)) {
      const pay = await this.confirm('本阶段验收通过！', {
        message: `请支付应付款${nodeAmountText(node)}元`,
      });
      if (pay && !isNodeSettled(node)) this.openPayment();
      return;
    }
    this.toast('支付成功！');
    this.navigation.close();
  }

  /** The payment page pays the node list's node to pay, so the list's controller is handed this node first. */
  private payNodeBelow(): void {
    container.find(ProjectPointController).setNodeToPay(this.controller.node);
    void this.navigation.open(routes.NoteDeliveryPage);
  }
}
