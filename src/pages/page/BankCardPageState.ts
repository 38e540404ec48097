import { container } from '../../app/container';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { hasAddedCard } from '../../models/BankCardBean';
import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import type { ReadyPageState } from '../../ui/pageBases';
import { TextEditingController } from '../../ui/textFields';
import { showToast } from '../../ui/toast';
import { BankCardController } from './BankCardController';

/** The controller the card list and the add page share: the one already put, else a new one owned by `routeKey`. */
export function putBankCardController(routeKey: string | undefined): BankCardController {
  return container.put(BankCardController, new BankCardController(), { owner: routeKey });
}

export interface BankCardPageDeps {
  currentUser: () => UserBean | undefined;
  toast: (text: string) => void;
  openAddBankCard: () => void;
}

const appDeps: BankCardPageDeps = {
  currentUser,
  toast: showToast,
  openAddBankCard: () => void openRoute(routes.AddBankCardPage),
};

/** The card list page: loads the cards when created; only a certified user may add one. */
export class BankCardPageState implements ReadyPageState {
  constructor(
    readonly controller: BankCardController,
    private readonly deps: BankCardPageDeps = appDeps,
  ) {}

  onInit(): void {
    void this.controller.loadMyCards();
  }

  openAddBankCard(): void {
    if (this.deps.currentUser()?.status !== 2) {
      this.deps.toast('请先实名认证');
      return;
    }
    this.deps.openAddBankCard();
  }
}

/** Digits and blanks only, as a card number is typed. */
export function cardNumberFilter(text: string): string {
  return text.replace(/[^\d ]/g, '');
}

/** The add page: the number typed, sent once the user presses "下一步". */
export class AddBankCardPageState {
  readonly field = new TextEditingController();

  constructor(
    readonly controller: BankCardController,
    private readonly toast: (text: string) => void = showToast,
  ) {}

  /** The field is locked once a card has been added on this controller. */
  get done(): boolean {
    return hasAddedCard(this.controller.lastAddedCard);
  }

  setNumber(text: string): void {
    this.field.setText(cardNumberFilter(text));
  }

  submit(): void {
    const number = this.field.text.trim();
    if (number === '') {
      this.toast('请输入银行卡号！');
      return;
    }
    if (!this.done) void this.controller.addCard(number);
  }
}
