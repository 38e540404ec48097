import { container } from '../../app/container';
import type { PageNavigation } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { hasAddedCard } from '../../models/BankCardBean';
import type { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { currentUser } from '../../store/session';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { TextEditingController } from '../../ui/textFields';
import { showToast } from '../../ui/toast';
import { BankCardController } from './BankCardController';

/** The controller the card list and the add page share: the one already put, else a new one owned by `routeKey`. */
function putBankCardController(routeKey: string | undefined): BankCardController {
  return container.put(
    BankCardController,
    new BankCardController({ apiService: container.find(ApiService) }),
    {
      owner: routeKey,
    },
  );
}

/**
 * What the card list page needs: the page base's navigation and route key (the shared controller goes with
 * the route that put it), plus the controller, the user and the toast, the app's own by default.
 */
export interface BankCardPageDeps extends Pick<PageDeps, 'navigation' | 'owner'> {
  /** Default: the controller the list and the add page share, put by `onInit`. */
  controller?: BankCardController;
  currentUser?: () => UserBean | undefined;
  toast?: (text: string) => void;
}

/** The card list page: loads the cards when created; only a certified user may add one. */
export class BankCardPageState implements ReadyPageState {
  /** Set by the constructor when handed in, else by `onInit`, before the first render. */
  controller!: BankCardController;
  private readonly navigation: PageNavigation;
  private readonly owner: string | undefined;
  private readonly currentUser: () => UserBean | undefined;
  private readonly toast: (text: string) => void;

  constructor(deps: BankCardPageDeps) {
    if (deps.controller) this.controller = deps.controller;
    this.navigation = deps.navigation;
    this.owner = deps.owner;
    this.currentUser = deps.currentUser ?? currentUser;
    this.toast = deps.toast ?? showToast;
  }

  onInit(): void {
    this.controller ??= putBankCardController(this.owner);
    void this.controller.loadMyCards();
  }

  openAddBankCard(): void {
    if (this.currentUser()?.status !== 2) {
      this.toast('请先实名认证');
      return;
    }
    void this.navigation.open(routes.AddBankCardPage);
  }
}

/** Digits and blanks only, as a card number is typed. */
export function cardNumberFilter(text: string): string {
  return text.replace(/[^\d ]/g, '');
}

/** What the add page needs: the page base's route key, and the shared controller and the toast, as above. */
export interface AddBankCardPageDeps extends Pick<BankCardPageDeps, 'controller' | 'toast'> {
  owner?: string;
}

/** The add page: the number typed, sent once the user presses "下一步". */
export class AddBankCardPageState implements ReadyPageState {
  readonly field = new TextEditingController();
  /** Set by the constructor when handed in, else by `onInit`, before the first render. */
  controller!: BankCardController;
  private readonly owner: string | undefined;
  private readonly toast: (text: string) => void;

  constructor(deps: AddBankCardPageDeps) {
    if (deps.controller) this.controller = deps.controller;
    this.owner = deps.owner;
    this.toast = deps.toast ?? showToast;
  }

  /** Takes the controller of the card list below, or puts one for this page when opened alone. */
  onInit(): void {
    this.controller ??= putBankCardController(this.owner);
  }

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
