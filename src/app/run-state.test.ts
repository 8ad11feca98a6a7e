/*
 * Uses up state in one run, then checks that a second run sees none of it.
 */
import { describe, expect, it } from 'vitest';
import { RunState } from './run-state';

describe('RunState', () => {
  it('starts each run afresh: no waiting link, download ids from -1 again, message ids of its own', () => {
    const earlier = new RunState(() => 0.25);
    earlier.pendingOpen.value = 'https://tasks.kavrel.test/tickets_new/';
    earlier.downloadIds.next();
    const message = { data: {} };
    earlier.messageIds.idOf(message);

    const next = new RunState(() => 0.5);
    expect(next.pendingOpen.value).toBeUndefined();
    expect(next.downloadIds.next()).toBe(-1);
    // The same message object goes to both runs; their differing fixed random sources keep the
    // comparison repeatable.
    expect(next.messageIds.idOf(message)).not.toBe(earlier.messageIds.idOf(message));
  });
});
