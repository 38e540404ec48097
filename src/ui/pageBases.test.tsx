/*
 * Checks the order and number of a page's start and end steps: init before the first render, ready
 * after the first frame, dispose on the real unmount, also under StrictMode's doubled renders and
 * effects. A probe state counts the calls it gets, and the probe page pushes that state into a
 * shared list at each render, so a test can reach the object and see whether it stayed the same.
 * Tests wait for the frame before they read the final counts, and the app and the list are reset
 * after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../app/container';
import { routes } from '../app/routeNames';
import { useControllerPage, useReadyPage, type ReadyPageState } from './pageBases';
import { renderWithApp, resetApp } from './testing';

/**
 * Must match the text `readyLine` builds; the tests append the page name to it, so a change on one
 * side alone leaves the log filters with no line to find.
 */
const READY_LINE = 'kerou, createElement=> onReady-';

/**
 * Lets the next frame and the callbacks queued after it run. Queued the way the page base queues its ready
 * step (a frame, then a task), and later, so it runs after that step however slow the machine is.
 */
async function afterFrames() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

class ProbeState implements ReadyPageState {
  inits = 0;
  readies = 0;
  disposals = 0;
  loaded = false;
  onDispose() {
    this.disposals += 1;
  }
  onInit() {
    this.inits += 1;
    this.loaded = true;
  }
  onReady() {
    this.readies += 1;
  }
}

const seen: ProbeState[] = [];

function ProbePage({ label }: { label: string }) {
  const state = useReadyPage(routes.DebugPage, () => new ProbeState());
  seen.push(state);
  // Proves onInit ran before the first render.
  return <p>{`${label}:${state.loaded ? 'loaded' : 'not loaded'}`}</p>;
}

afterEach(() => {
  resetApp();
  seen.length = 0;
});

describe('useReadyPage', () => {
  it('runs onInit before the first render and onReady once after the first frame, also under StrictMode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { rerender } = renderWithApp(<ProbePage label="a" />, { strict: true });
    expect(screen.getByText('a:loaded')).toBeInTheDocument();
    const state = seen[0]!;
    // StrictMode's doubled renders must all get one state object, because the run-once flags are
    // keyed by it. A second object would make the set's size 2.
    expect(new Set(seen)).toEqual(new Set([state]));
    expect(state.inits).toBe(1);
    expect(state.readies).toBe(0);

    await waitFor(() => expect(state.readies).toBe(1));
    rerender(<ProbePage label="b" />);
    await afterFrames();
    expect([state.inits, state.readies]).toEqual([1, 1]);
    expect(log.mock.calls.filter(([line]) => line === `${READY_LINE}DebugPage`)).toHaveLength(1);
  });

  it('gives each page instance its own init and ready', async () => {
    renderWithApp(
      <>
        <ProbePage label="x" />
        <ProbePage label="y" />
      </>,
      { strict: true },
    );
    await afterFrames();
    // `seen` holds an entry per render, so the set brings it down to one entry per page instance.
    const states = [...new Set(seen)];
    expect(states).toHaveLength(2);
    expect(states.map((s) => [s.inits, s.readies])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('never runs onReady for a page that went before its first frame', async () => {
    const { unmount } = renderWithApp(<ProbePage label="gone" />);
    const state = seen[0]!;
    // Two cleanups run here: one cancels the waiting ready step, the other queues a microtask that
    // calls onDispose. Both counts are therefore read after the wait.
    unmount();
    await afterFrames();
    expect(state.readies).toBe(0);
    expect(state.disposals).toBe(1);
  });

  it('runs onDispose once when the page goes, not at the trial unmount of StrictMode', async () => {
    const { unmount, rerender } = renderWithApp(<ProbePage label="a" />, { strict: true });
    const state = seen[0]!;
    await afterFrames();
    rerender(<ProbePage label="b" />);
    await afterFrames();
    // The trial unmount queued a dispose check too, but the mount that followed put the state back
    // among the mounted ones before that microtask ran.
    expect(state.disposals).toBe(0);
    unmount();
    await afterFrames();
    expect([state.inits, state.readies, state.disposals]).toEqual([1, 1, 1]);
  });
});

class NodeController {
  current: string | undefined;
}

function NodeListPage({ tag, onCreate }: { tag: string; onCreate?: (c: NodeController) => void }) {
  const c = useControllerPage(routes.ProjectPointListPage, NodeController, { tag, onCreate });
  return <p>{`current ${c.current}`}</p>;
}

describe('useControllerPage', () => {
  it('finds the controller by type and tag and runs onCreate once under StrictMode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to be put before the render, since the hook looks the controller up while the page first
    // renders.
    const controller = container.put(NodeController, new NodeController(), { tag: 'order-7' });
    const onCreate = vi.fn((c: NodeController) => {
      c.current = 'order-7';
    });
    renderWithApp(<NodeListPage tag="order-7" onCreate={onCreate} />, { strict: true });
    // The page would show `current undefined` if onCreate ran after the render.
    expect(screen.getByText('current order-7')).toBeInTheDocument();
    expect(onCreate).toHaveBeenCalledExactlyOnceWith(controller);
    await afterFrames();
    expect(log.mock.calls.filter(([line]) => line === `${READY_LINE}ProjectPointListPage`)).toHaveLength(1);
  });

  it('fails when no controller was put under the tag', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    container.put(NodeController, new NodeController(), { tag: 'a' });
    // A controller of the same type does exist under 'a', so the throw shows that the tag counts
    // as well as the type.
    expect(() => renderWithApp(<NodeListPage tag="b" />)).toThrow(/NodeController/);
  });
});
