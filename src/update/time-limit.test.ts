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

  it('stops what the work hands over when the limit passes, and nothing once it is done', async () => {
    const clock = new ManualClock();
    const stopped: string[] = [];
    const late = withinTimeLimit(clock, 1000, async (_expired, onExpiry) => {
      onExpiry(() => stopped.push('late read'));
      await after(clock, 5000, 'late');
    });
    const outcome = expect(late).rejects.toBeInstanceOf(TimeLimitExceeded);
    const timely = withinTimeLimit(clock, 1000, async (_expired, onExpiry) => {
      onExpiry(() => stopped.push('timely read'));
      return after(clock, 10, 'in time');
    });
    await clock.advance(1000);
    await outcome;
    await expect(timely).resolves.toBe('in time');
    expect(stopped).toEqual(['late read']);
  });

  it('stops at once what the work hands over after the limit has passed', async () => {
    const clock = new ManualClock();
    const stopped: string[] = [];
    const result = withinTimeLimit(clock, 1000, async (_expired, onExpiry) => {
      await after(clock, 2000, 'late');
      onExpiry(() => stopped.push('after the limit'));
    });
    const outcome = expect(result).rejects.toBeInstanceOf(TimeLimitExceeded);
    await clock.advance(2000);
    await outcome;
    expect(stopped).toEqual(['after the limit']);
  });

  it('passes the work failure on', async () => {
    const clock = new ManualClock();
    const failure = new Error('connection reset');
    await expect(withinTimeLimit(clock, 1000, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(clock.pendingTimers).toBe(0);
  });
});
