/*
 * Checks the page frame twice: opened through the navigator, where its back button has to take it
 * off the route stack, and rendered alone without a title.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PageScaffold } from './PageScaffold';
import { renderWithApp, resetApp } from './testing';

afterEach(resetApp);

describe('PageScaffold', () => {
  it('shows the title, the actions and the body, and its back button closes the page', async () => {
    appNavigator.configure([
      {
        name: '/page/AboutPage',
        page: () => (
          <PageScaffold title="关于我们" actions={[<button key="s">分享</button>]}>
            <p>正文</p>
          </PageScaffold>
        ),
      },
    ]);
    appNavigator.setRoot('/', <p>首页</p>);
    // The fragment is empty because the page under test comes from the navigator, which must be
    // configured and given its root first.
    renderWithApp(<></>);
    // `void` drops whatever `toNamed` returns, so `act` gets a synchronous callback.
    act(() => void appNavigator.toNamed('/page/AboutPage'));
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('has an empty title when none is given, and the back button still shows', () => {
    renderWithApp(<PageScaffold body={<p>内容</p>} />);
    // The anchored pattern accepts empty text alone.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
