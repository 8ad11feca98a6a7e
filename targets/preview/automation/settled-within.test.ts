import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../src/testing/manual-clock';
import { settledWithin } from './settled-within';

describe('settledWithin', () => {
  it('gives the value of a promise that settles in time', async () => {
    const clock = new ManualClock();
    await expect(settledWithin(Promise.resolve(4), 1000, clock, 'eval')).resolves.toBe(4);
  });

  it('passes a failure on', async () => {
    await expect(settledWithin(Promise.reject(new Error('boom')), 1000, new ManualClock(), 'eval')).rejects.toThrow('boom');
  });

  it('fails once the time is up for a promise that never settles', async () => {
    const clock = new ManualClock();
    let outcome: unknown;
    settledWithin(new Promise<never>(() => undefined), 10_000, clock, 'eval').catch((error: unknown) => (outcome = error));
    await clock.advance(9999);
    expect(outcome).toBeUndefined();
    await clock.advance(1);
    expect(String(outcome)).toBe('Error: eval did not settle within 10 s');
  });
});
