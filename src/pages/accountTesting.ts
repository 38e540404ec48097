import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { appNavigator } from '../app/navigator';
import { routes } from '../app/routeNames';
import { captureConsole } from '../net/testBackend';
import { deleteAllUsers } from '../store/UserDao';
import { UserStore } from '../store/UserStore';

const blankPage = () => createElement('div');

/**
 * The frame of the account pages' tests: the main page, the login page and `more` as blank routes; the
 * console caught and `toasts` (the file's stand-in for the toast) emptied before each test; the route stack
 * emptied and no user kept after it. The answer opens the login page over the main page, as the account
 * pages are reached.
 */
export function setupAccountTests(toasts: string[], more: readonly string[] = []): () => void {
  const names = [routes.MyHomePage, routes.LoginPage, ...more];
  beforeAll(() => {
    appNavigator.configure(names.map((name) => ({ name, page: blankPage })));
  });
  beforeEach(() => {
    captureConsole();
    toasts.length = 0;
  });
  afterEach(async () => {
    appNavigator.reset();
    await UserStore.instance.saveUser(undefined);
    await deleteAllUsers();
  });
  return () => {
    appNavigator.setRoot(routes.MyHomePage, blankPage());
    void appNavigator.toNamed(routes.LoginPage);
  };
}
