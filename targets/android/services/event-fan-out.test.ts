import { describe, expect, it } from 'vitest';
import { EventFanOut } from './event-fan-out';

describe('EventFanOut', () => {
  it('gives each event to every handler', () => {
    const fanOut = new EventFanOut<string>();
    const a: string[] = [];
    const b: string[] = [];
    fanOut.event((e) => a.push(e));
    fanOut.event((e) => b.push(e));
    fanOut.fire('one');
    expect([a, b]).toEqual([['one'], ['one']]);
  });

  it('keeps events that come before any handler for the first one to subscribe', () => {
    const fanOut = new EventFanOut<number>();
    fanOut.fire(1);
    fanOut.fire(2);
    const first: number[] = [];
    const second: number[] = [];
    fanOut.event((e) => first.push(e));
    fanOut.event((e) => second.push(e));
    fanOut.fire(3);
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([3]);
  });

  it('stops delivering to a removed handler, and the same function subscribed twice is two handlers', () => {
    const fanOut = new EventFanOut<string>();
    const seen: string[] = [];
    const handler = (e: string): void => void seen.push(e);
    const first = fanOut.event(handler);
    fanOut.event(handler);
    first.dispose();
    fanOut.fire('x');
    first.dispose();
    expect(seen).toEqual(['x']);
  });

  it('keeps events again once the last handler is gone', () => {
    const fanOut = new EventFanOut<string>();
    fanOut.event(() => undefined).dispose();
    fanOut.fire('later');
    const seen: string[] = [];
    fanOut.event((e) => seen.push(e));
    expect(seen).toEqual(['later']);
  });

  it('contains a handler that throws: the other handlers and later events are unaffected', () => {
    const fanOut = new EventFanOut<string>();
    const seen: string[] = [];
    fanOut.event((e) => {
      if (e === 'bad') throw new Error('bad event');
    });
    fanOut.event((e) => seen.push(e));
    expect(() => fanOut.fire('bad')).not.toThrow();
    fanOut.fire('good');
    expect(seen).toEqual(['bad', 'good']);
  });
});
