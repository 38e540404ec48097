import type { PageNavigation } from '../../app/navigation';
import { preloadMainPage } from '../../app/pageLoaders';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { isFirstLaunch } from './consent';
import { showConsentDialog } from './ConsentDialog';

export const SPLASH_WAIT_MS = 3000;

export interface SplashPageDeps extends Pick<PageDeps, 'navigation'> {
  isFirstLaunch?: () => boolean;
  showConsentDialog?: () => void;
  preloadMainPage?: () => void;
  waitMs?: number;
}

/** The first screen: the consent dialog on the first launch, otherwise a 3 second wait, then the main page. */
export class SplashPageState implements ReadyPageState {
  /** Read once, when the page is made: the consent decision must not change while the splash shows. */
  readonly firstLaunch: boolean;
  private readonly navigation: PageNavigation;
  private readonly showConsentDialog: () => void;
  private readonly preloadMainPage: () => void;
  private readonly waitMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: SplashPageDeps) {
    this.navigation = deps.navigation;
    this.firstLaunch = (deps.isFirstLaunch ?? isFirstLaunch)();
    this.showConsentDialog = deps.showConsentDialog ?? showConsentDialog;
    this.preloadMainPage = deps.preloadMainPage ?? preloadMainPage;
    this.waitMs = deps.waitMs ?? SPLASH_WAIT_MS;
  }

  /** After the first frame: the main page's code starts loading, and the dialog or the wait begins. */
  onReady(): void {
    this.preloadMainPage();
    if (this.firstLaunch) {
      this.showConsentDialog();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.navigation.home();
    }, this.waitMs);
  }

  /** A splash that goes early (a reload, a test) leaves no wait behind to replace the stack later. */
  onDispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
