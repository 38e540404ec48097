/*
 * Draws the environment page: one switch for the server, a button that signs out, and a list of
 * switches over the user's fields. The page holds no values; it reads them from `DebugPageState`
 * on each render and passes the state's methods to the controls. Two sources cause a redraw: the
 * shared user's notifications and the MobX counter behind the environment switch.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useUser } from '../../app/userContext';
import { roundButton } from '../../ui/buttons';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { DebugPageState } from './DebugPageState';
import './DebugPage.css';

/** A label and a switch showing the value; turning it runs `onChange` with the new value. */
function debugSwitchRow(label: string, value: boolean, onChange: (on: boolean) => void) {
  // The switch is controlled, so it moves only when the state has changed and the page renders
  // again.
  return (
    <div className="debug-switch-row">
      <span>{label}</span>
      <Switch checked={value} onChange={onChange} aria-label={label} />
    </div>
  );
}

/** A server rack, drawn in the text colour of its class. */
function ServerMark({ size }: { size: number }) {
  return (
    <svg className="debug-page__logo" width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <g fill="none" stroke="currentColor" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round">
        <rect x="18" y="16" width="64" height="24" rx="6" />
        <rect x="18" y="48" width="64" height="24" rx="6" />
        <path d="M50 72v12M30 86h40" />
      </g>
      <g fill="currentColor">
        <circle cx="32" cy="28" r="4" />
        <circle cx="32" cy="60" r="4" />
      </g>
      <path d="M48 28h22M48 60h22" stroke="currentColor" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** `routes.DebugPage`: the hidden server-environment page. */
function DebugPage() {
  // Listening: every switch notifies the shared record, and the labels follow it.
  useUser();
  const state = useReadyPage(routes.DebugPage, (deps) => new DebugPageState(deps));
  // The rows are plain values that MobX does not track; the `useUser` subscription above is what
  // gets them recomputed after a write.
  const rows = state.userRows();

  // The state's methods can be passed bare because it binds them. Rows are keyed by `row.key`, as
  // a label changes with each turn.
  return (
    <PageScaffold>
      <div className="debug-page">
        <ServerMark size={100} />
        <div className="debug-page__card">
          {debugSwitchRow(
            state.isProduction ? '正式环境' : '测试环境',
            state.isProduction,
            state.onEnvironmentSwitch,
          )}
        </div>
        <div className="debug-page__action">{roundButton('切换环境需重新登录', state.relogin)}</div>
        <div aria-hidden className="debug-page__divider" />
        <div className="debug-page__card">
          {rows.map((row) => (
            <Fragment key={row.key}>{debugSwitchRow(row.label, row.checked, row.onChange)}</Fragment>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * `isProduction` reads an observable counter, so without `observer` the environment label would
 * not follow its switch.
 */
export default observer(DebugPage);
