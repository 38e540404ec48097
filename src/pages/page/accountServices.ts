import type { PageNavigation } from '../../app/navigation';
import type { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { session, type Session } from '../../store/session';
import type { PageDeps } from '../../ui/pageBases';

/** What the reset, registration and certification states are handed; a test may give its own api service and session. */
export interface AccountPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  api?: ApiService;
  session?: Session;
}

/** The user, navigation, request service and session an account page state works with. */
export interface AccountServices {
  readonly user: UserBean;
  readonly navigation: PageNavigation;
  readonly api: ApiService;
  readonly session: Session;
}

/** The deps with the app's request service and session where none is given. */
export function accountServices(deps: AccountPageDeps): AccountServices {
  return {
    user: deps.user,
    navigation: deps.navigation,
    api: deps.api ?? new ApiService(),
    session: deps.session ?? session,
  };
}
