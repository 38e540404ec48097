import type { RouteGuard } from './routes';
import { currentUser } from '../store/UserStore';
import { showToast } from '../ui/toast';

export const LOGIN_ROUTE = '/login/LoginPage';

/** Sends a signed-out user to the login page instead of the guarded page. Looks only at whether a user exists. */
export class LoginGuard implements RouteGuard {
  redirect(_route: string): string | undefined {
    if (currentUser()) return undefined;
    showToast('请先登录APP');
    return LOGIN_ROUTE;
  }
}
