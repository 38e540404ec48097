import type { RouteGuard } from './routes';
import { currentUser } from '../store/signedInUser';
import { showToast } from '../ui/toast';
import { routes, type RouteName } from './routeNames';

const LOGIN_ROUTE = routes.LoginPage;

/** Sends a signed-out user to the login page instead of the guarded page. Looks only at whether a user exists. */
export class LoginGuard implements RouteGuard {
  redirect(_route: string): RouteName | undefined {
    if (currentUser()) return undefined;
    showToast('请先登录APP');
    return LOGIN_ROUTE;
  }
}
