/*
 * Checks the object that links a pull on the page with the shell's refresh action and the layout's
 * spinner. A pull runs the action until the controller is disposed; ending the refresh turns off
 * the bound spinner. The spinner here only records each state it is given.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../src/testing/manual-clock';
import { AndroidPullToRefresh } from './pull-to-refresh';

function spinner() {
  const states: boolean[] = [];
  return { states, setRefreshing: (on: boolean) => void states.push(on) };
}

describe('AndroidPullToRefresh', () => {
  it('runs the shell action when the user pulls', async () => {
    let refreshed = 0;
    const ptr = new AndroidPullToRefresh({ enabled: true, color: 0xffe8681a, onRefresh: async () => void refreshed++ });
    ptr.refresh();
    await flush();
    expect(refreshed).toBe(1);
  });

  // The layout shows its spinner by itself when pulled, so a disposed controller still has to turn
  // it off, though it no longer calls the action.
  it('stops the spinner without asking the shell once disposed', async () => {
    let refreshed = 0;
    const ptr = new AndroidPullToRefresh({ enabled: true, color: 0, onRefresh: async () => void refreshed++ });
    const layout = spinner();
    ptr.bind(layout);
    ptr.dispose();
    ptr.refresh();
    await flush();
    expect(refreshed).toBe(0);
    expect(layout.states).toEqual([false]);
  });

  it('drops a failing refresh action', async () => {
    const ptr = new AndroidPullToRefresh({ enabled: true, color: 0, onRefresh: () => Promise.reject(new Error('boom')) });
    expect(() => ptr.refresh()).not.toThrow();
    // Gives the rejected promise time to settle, so that a rejection nobody caught would surface
    // within this test.
    await flush();
  });

  it('stops the spinner of the bound layout', async () => {
    const ptr = new AndroidPullToRefresh({ enabled: true, color: 0, onRefresh: async () => undefined });
    const layout = spinner();
    ptr.bind(layout);
    await ptr.endRefreshing();
    expect(layout.states).toEqual([false]);
  });

  // A refresh can end before there is a layout; the call is then skipped and the promise still
  // resolves.
  it('does nothing before a layout is bound', async () => {
    const ptr = new AndroidPullToRefresh({ enabled: true, color: 0, onRefresh: async () => undefined });
    await expect(ptr.endRefreshing()).resolves.toBeUndefined();
  });
});
