import { describe, expect, it } from 'vitest';
import { PreviewPullToRefresh, refreshDistancePx, type PullState } from './pull-to-refresh';

function controller(enabled = true, onRefresh: () => Promise<void> = async () => undefined) {
  let refreshes = 0;
  const pull = new PreviewPullToRefresh({
    enabled,
    color: 0xffe8681a,
    onRefresh: () => {
      refreshes++;
      return onRefresh();
    },
  });
  const states: PullState[] = [];
  pull.onChange((state) => states.push(state));
  return { pull, states, refreshes: () => refreshes };
}

describe('PreviewPullToRefresh', () => {
  it('refreshes when released far enough and spins until the page events end it', async () => {
    const { pull, states, refreshes } = controller();
    pull.drag(30);
    pull.drag(refreshDistancePx + 5);
    pull.release(refreshDistancePx + 5);
    expect(refreshes()).toBe(1);
    expect(pull.state).toEqual({ phase: 'refreshing' });
    await pull.endRefreshing();
    expect(states).toEqual([
      { phase: 'dragging', distance: 30, armed: false },
      { phase: 'dragging', distance: refreshDistancePx + 5, armed: true },
      { phase: 'refreshing' },
      { phase: 'idle' },
    ]);
  });

  it('springs back without asking the shell once disposed', () => {
    const { pull, refreshes } = controller();
    pull.dispose();
    pull.drag(refreshDistancePx + 5);
    pull.release(refreshDistancePx + 5);
    pull.pull();
    expect(refreshes()).toBe(0);
    expect(pull.state).toEqual({ phase: 'idle' });
  });

  it('goes back without refreshing when released short', () => {
    const { pull, refreshes } = controller();
    pull.drag(refreshDistancePx - 1);
    pull.release(refreshDistancePx - 1);
    expect(refreshes()).toBe(0);
    expect(pull.state).toEqual({ phase: 'idle' });
  });

  it('ignores drags, releases and pulls while a refresh runs', () => {
    const { pull, refreshes } = controller();
    pull.pull();
    pull.drag(200);
    pull.release(200);
    pull.pull();
    expect(refreshes()).toBe(1);
    expect(pull.state).toEqual({ phase: 'refreshing' });
  });

  it('shows nothing of a gesture held at its start, and pulls again with the next one that may', () => {
    const { pull, states, refreshes } = controller();
    pull.start(false);
    pull.drag(refreshDistancePx + 5);
    pull.release(refreshDistancePx + 5);
    expect(states).toEqual([]);
    pull.start(true);
    pull.drag(refreshDistancePx + 5);
    pull.release(refreshDistancePx + 5);
    expect(refreshes()).toBe(1);
  });

  it('ignores a release without a drag', () => {
    const { pull, refreshes } = controller();
    pull.release(500);
    expect(refreshes()).toBe(0);
  });

  it('does nothing when disabled', () => {
    const { pull, refreshes } = controller(false);
    pull.drag(200);
    pull.pull();
    expect(refreshes()).toBe(0);
    expect(pull.state).toEqual({ phase: 'idle' });
  });

  it('does nothing on endRefreshing when no refresh runs', async () => {
    const { pull, states } = controller();
    await pull.endRefreshing();
    expect(states).toEqual([]);
  });

  it('keeps spinning when the refresh action fails, as the page events still end it', async () => {
    const { pull } = controller(true, () => Promise.reject(new Error('reload failed')));
    pull.pull();
    await Promise.resolve();
    expect(pull.state).toEqual({ phase: 'refreshing' });
  });
});
