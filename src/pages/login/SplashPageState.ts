import type { PageNavigation } from '../../app/navigation';
import { preloadMainPage, whenFirstScreenPainted } from '../../app/pageLoaders';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { isFirstLaunch } from './consent';
import { showConsentDialog } from './ConsentDialog';

const SPLASH_WAIT_MS = 3000;

export interface SplashPageDeps extends Pick<PageDeps, 'navigation'> {
  isFirstLaunch?: () => boolean;
  showConsentDialog?: () => void;
  preloadMainPage?: () => void;
  /** When the prefetch may start; returns a cancel. */
  whenFirstScreenPainted?: (prefetch: () => void) => () => void;
  waitMs?: number;
}

/** The first screen: the consent dialog on the first launch, otherwise a 3 second wait, then the main page. */
export class SplashPageState implements ReadyPageState {
  /** Read once, when the page is made: the consent decision must not change while the splash shows. */
  readonly firstLaunch: boolean;
  private readonly navigation: PageNavigation;
  private readonly showConsentDialog: () => void;
  private readonly preloadMainPage: () => void;
  private readonly whenFirstScreenPainted: (prefetch: () => void) => () => void;
  private readonly waitMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelPreload: (() => void) | undefined;
  private mounted = false;

  constructor(deps: SplashPageDeps) {
    this.navigation = deps.navigation;
    this.firstLaunch = (deps.isFirstLaunch ?? isFirstLaunch)();
    this.showConsentDialog = deps.showConsentDialog ?? showConsentDialog;
    this.preloadMainPage = deps.preloadMainPage ?? preloadMainPage;
    this.whenFirstScreenPainted = deps.whenFirstScreenPainted ?? whenFirstScreenPainted;
    this.waitMs = deps.waitMs ?? SPLASH_WAIT_MS;
  }

  /**
   * As the splash is first drawn (before that frame is painted): the consent dialog on the first launch,
   * so the artwork and the dialog come in one frame, as an app that renders its dialog at once does.
   */
  onMount(): void {
    if (this.mounted) return;
    this.mounted = true;
    if (this.firstLaunch) this.showConsentDialog();
  }

  /**
   * After the first frame: the wait begins (on later launches), and the main page's code is fetched once
   * that screen has painted, so its chunks never hold up the dialog.
   */
  onReady(): void {
    if (!this.firstLaunch) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.navigation.home();
      }, this.waitMs);
    }
    this.cancelPreload = this.whenFirstScreenPainted(() => {
      this.cancelPreload = undefined;
      this.preloadMainPage();
    });
  }

  /** A splash that goes early (a reload, a test) leaves no wait behind to replace the stack later. */
  onDispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // The page that follows loads its own code; a prefetch after the splash has gone is only extra work.
    this.cancelPreload?.();
    this.cancelPreload = undefined;
  }
}
