import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { TimeLimitExceeded, withinTimeLimit } from './time-limit';

function after<T>(clock: ManualClock, ms: number, value: T): Promise<T> {
  return new Promise((resolve) => clock.setTimeout(() => resolve(value), ms));
}

describe('withinTimeLimit', () => {
  it('gives what the work gives in time and releases its timer', async () => {
    const clock = new ManualClock();
    const result = withinTimeLimit(clock, 1000, () => after(clock, 999, 'done'));
    await clock.advance(999);
    await expect(result).resolves.toBe('done');
    expect(clock.pendingTimers).toBe(0);
  });

  it('fails when the limit passes first and tells the work it expired', async () => {
    const clock = new ManualClock();
    let expiredWhenDone: boolean | undefined;
    const result = withinTimeLimit(clock, 1000, async (expired) => {
      await after(clock, 1001, 'late');
      expiredWhenDone = expired();
    });
    const outcome = expect(result).rejects.toBeInstanceOf(TimeLimitExceeded);
    await clock.advance(1001);
    await outcome;
    expect(expiredWhenDone).toBe(true);
  });

  it('passes the work failure on', async () => {
    const clock = new ManualClock();
    const failure = new Error('connection reset');
    await expect(withinTimeLimit(clock, 1000, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(clock.pendingTimers).toBe(0);
  });
});
