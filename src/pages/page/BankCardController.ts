import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BankCardBean } from '../../models/BankCardBean';
import type { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import { PressGuard, withLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';

/** Shown under the number field when a refused add comes without a message of its own. */
export const ADD_FAILED_TEXT = '添加失败，请稍后重试';

export interface BankCardDeps {
  apiService: ApiService;
  toast: (text: string | undefined) => void;
}

/**
 * The user's bank cards and the add flow. The card list page and the add page share one instance (the
 * container hands back the one already put), so a successful add reloads the list on screen.
 */
export class BankCardController {
  readonly apiService: ApiService;
  private readonly toast: BankCardDeps['toast'];
  lastAddedCard: BankCardBean = new BankCardBean();
  cards: BankCardBean[] = [];
  errorText = '';
  private readonly addGuard = new PressGuard();

  constructor(deps: Pick<BankCardDeps, 'apiService'> & Partial<BankCardDeps>) {
    this.apiService = deps.apiService;
    this.toast = deps.toast ?? showToast;
    makeObservable(this, {
      lastAddedCard: observableRef,
      cards: observableShallow,
      errorText: observable,
    });
  }

  /** Reloads the list; a refused reply toasts its message and keeps the list, as does a list it cannot read. */
  async loadMyCards(): Promise<void> {
    const reply = await this.apiService.queryMyBankCards();
    if (!isSuccess(reply)) {
      this.toast(reply.errmsg);
      return;
    }
    if (reply.unread !== undefined) return;
    runInAction(() => {
      this.cards = reply.data ?? [];
    });
  }

  /**
   * Registers a card number under the loading box; a second call while one runs is dropped. A refusal
   * shows under the field; a success toasts "添加成功" and reloads the list.
   */
  async addCard(cardNumber: string): Promise<void> {
    const reply = await withLoading(this.addGuard, () => this.apiService.addBankCard(cardNumber));
    if (!reply) return;
    if (!isSuccess(reply) || !reply.data) {
      runInAction(() => {
        this.errorText = reply.errmsg || ADD_FAILED_TEXT;
      });
      return;
    }
    const added = reply.data;
    runInAction(() => {
      this.errorText = '';
      this.lastAddedCard = added;
    });
    this.toast('添加成功');
    void this.loadMyCards();
  }
}
