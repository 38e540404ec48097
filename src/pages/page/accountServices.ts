import type { PageNavigation } from '../../app/navigation';
import type { UserBean } from '../../models/UserBean';
import { AuthRepository } from '../../net/AuthRepository';
import { session, type Session } from '../../store/session';
import type { PageDeps } from '../../ui/pageBases';

/** What the reset, registration and certification states are handed; a test may give its own repository and session. */
export interface AccountPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  repository?: AuthRepository;
  session?: Session;
}

/** The user, navigation, repository and session an account page state works with. */
export interface AccountServices {
  readonly user: UserBean;
  readonly navigation: PageNavigation;
  readonly repository: AuthRepository;
  readonly session: Session;
}

/** The deps with the app's repository and session where none is given. */
export function accountServices(deps: AccountPageDeps): AccountServices {
  return {
    user: deps.user,
    navigation: deps.navigation,
    repository: deps.repository ?? new AuthRepository(),
    session: deps.session ?? session,
  };
}
