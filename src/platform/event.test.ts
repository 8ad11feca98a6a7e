import { describe, expect, it } from 'vitest';
import { Emitter } from './event';

describe('Emitter', () => {
  it('calls each listener in the order it came, until its registration is disposed', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const first = emitter.event((value) => heard.push(`first ${value}`));
    emitter.event((value) => heard.push(`second ${value}`));
    emitter.fire(1);
    first.dispose();
    first.dispose();
    emitter.fire(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(emitter.listenerCount).toBe(1);
  });

  it('keeps a listener added twice as two registrations, released one at a time', () => {
    const emitter = new Emitter<void>();
    let calls = 0;
    const listener = (): void => void calls++;
    const once = emitter.event(listener);
    emitter.event(listener);
    emitter.fire();
    once.dispose();
    emitter.fire();
    expect(calls).toBe(3);
  });

  it('fires to the listeners there were when it began, whatever they add or remove meanwhile', () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    emitter.event((value) => {
      heard.push(`adder ${value}`);
      emitter.event((next) => heard.push(`added ${next}`));
      second.dispose();
    });
    const second = emitter.event((value) => heard.push(`second ${value}`));
    emitter.fire('a');
    expect(heard).toEqual(['adder a', 'second a']);
  });

  it('lets a failing listener stop the fire, unless told where failures go', () => {
    const failing = (): void => {
      throw new Error('listener failed');
    };
    const plain = new Emitter<number>();
    const heardPlain: number[] = [];
    plain.event(failing);
    plain.event((value) => heardPlain.push(value));
    expect(() => plain.fire(1)).toThrow('listener failed');
    expect(heardPlain).toEqual([]);

    const errors: unknown[] = [];
    const contained = new Emitter<number>({ onListenerError: (error) => errors.push(error) });
    const heard: number[] = [];
    contained.event(failing);
    contained.event((value) => heard.push(value));
    contained.fire(1);
    expect(heard).toEqual([1]);
    expect(errors).toEqual([new Error('listener failed')]);
  });
});
