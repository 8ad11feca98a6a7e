import { describe, expect, it } from 'vitest';
import { EventFanOut } from './event-fan-out';

describe('EventFanOut', () => {
  it('gives each event to every handler', () => {
    const fanOut = new EventFanOut<string>();
    const a: string[] = [];
    const b: string[] = [];
    fanOut.subscribe((e) => a.push(e));
    fanOut.subscribe((e) => b.push(e));
    fanOut.emit('one');
    expect([a, b]).toEqual([['one'], ['one']]);
  });

  it('keeps events that come before any handler for the first one to subscribe', () => {
    const fanOut = new EventFanOut<number>();
    fanOut.emit(1);
    fanOut.emit(2);
    const first: number[] = [];
    const second: number[] = [];
    fanOut.subscribe((e) => first.push(e));
    fanOut.subscribe((e) => second.push(e));
    fanOut.emit(3);
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([3]);
  });

  it('stops delivering to a removed handler, and the same function subscribed twice is two handlers', () => {
    const fanOut = new EventFanOut<string>();
    const seen: string[] = [];
    const handler = (e: string): void => void seen.push(e);
    const removeFirst = fanOut.subscribe(handler);
    fanOut.subscribe(handler);
    removeFirst();
    fanOut.emit('x');
    removeFirst();
    expect(seen).toEqual(['x']);
  });

  it('keeps events again once the last handler is gone', () => {
    const fanOut = new EventFanOut<string>();
    fanOut.subscribe(() => undefined)();
    fanOut.emit('later');
    const seen: string[] = [];
    fanOut.subscribe((e) => seen.push(e));
    expect(seen).toEqual(['later']);
  });

  it('contains a handler that throws: the other handlers and later events are unaffected', () => {
    const fanOut = new EventFanOut<string>();
    const seen: string[] = [];
    fanOut.subscribe((e) => {
      if (e === 'bad') throw new Error('bad event');
    });
    fanOut.subscribe((e) => seen.push(e));
    expect(() => fanOut.emit('bad')).not.toThrow();
    fanOut.emit('good');
    expect(seen).toEqual(['bad', 'good']);
  });
});
