import { logPrint } from '../../log';
import { isNodeSettled } from '../../models/ProjectPointBean';
import { confirm } from '../../ui/dialogs';
import { hideKeyboard } from '../../ui/navigationHelpers';
import { showToast } from '../../ui/toast';
import { hasAmountDue, nodeAmountText } from './nodeTexts';
import type { StageController } from './StageController';
import { END_BEFORE_START } from './StageController';

/** The end picker opens by itself this long after the start was picked. */
export const SECOND_PICKER_DELAY_MS = 1000;

export interface StagePageDeps {
  /** Closes this page (not whatever is on top of it). */
  close: () => void;
  /** Whether this page is on top with nothing over it. */
  isOnTop: () => boolean;
  /** The wheel date picker; resolves when the sheet goes. */
  openDatePicker: (onConfirm: (date: Date) => void, title: string) => Promise<unknown>;
  /** The owner's verdict dialog: true accepted, false rejected, undefined dismissed. */
  askAcceptance: (title: string) => Promise<boolean | undefined>;
  /** Hands the node to the payment page of the node list below and opens it. */
  openPayment: () => void;
}

/**
 * The node detail page's own behaviour: the two-step date picking (start, then the end a second later),
 * the company's save and the owner's acceptance and payment. The node itself is the controller's.
 */
export class StagePageState {
  /** 0: the next date picked is the start; 1: the end. */
  step = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pickerOpen = false;

  constructor(
    private readonly controller: StageController,
    private readonly deps: StagePageDeps,
  ) {}

  /** Opens the picker for the next date; a pending automatic opening is dropped, so only one sheet shows. */
  pickStageDate = (): void => {
    this.cancelTimer();
    if (this.pickerOpen) return;
    logPrint(`kerou, 22222st1111epTime=${this.step}`);
    this.pickerOpen = true;
    void this.deps
      .openDatePicker(this.onStageDatePicked, this.step === 0 ? '开始时间' : '结束时间')
      .finally(() => {
        this.pickerOpen = false;
      });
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
      showToast(END_BEFORE_START);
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
      if (this.deps.isOnTop()) callback();
    }, SECOND_PICKER_DELAY_MS);
  }

  /** The page is going: nothing may open over whatever shows next. */
  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The company's 编辑 / 保存 action; a saved node closes the page. */
  saveStage = async (): Promise<void> => {
    hideKeyboard();
    if (await this.controller.save()) this.deps.close();
  };

  /** The owner's button: the verdict while the node is not accepted, then its payment. */
  onStageActionTap = async (): Promise<void> => {
    const node = this.controller.node;
    if (node.ownerCheck !== 1) {
      await this.showAcceptanceDialog();
      return;
    }
    if (hasAmountDue(node)) {
      this.deps.openPayment();
      return;
    }
    showToast('支付成功!');
    this.deps.close();
  };

  async showAcceptanceDialog(): Promise<void> {
    const accepted = await this.deps.askAcceptance(this.controller.node.nodeName);
    if (accepted === undefined) return;
    await this.confirmAcceptance(accepted);
  }

  /**
   * Sends the verdict (the dialog has closed already). An accepted node with an amount asks to pay it; the
   * question closes before the payment page opens, so it is not left behind to pay the node again.
   */
  async confirmAcceptance(accepted: boolean): Promise<void> {
    if (!(await this.controller.submitAcceptance(accepted))) return;
    if (!accepted) {
      this.deps.close();
      return;
    }
    const node = this.controller.node;
    if (hasAmountDue(node)) {
      const pay = await confirm('本阶段验收通过！', { message: `请支付应付款${nodeAmountText(node)}元` });
      if (pay && !isNodeSettled(node)) this.deps.openPayment();
      return;
    }
    showToast('支付成功！');
    this.deps.close();
  }
}
