import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { SnackBarQueue, type SnackBarPresenter } from './snack-bar-queue';

/** A screen that records what the queue puts on it and takes off it. */
function screen() {
  const clock = new ManualClock();
  const log: string[] = [];
  const unshowable = new Set<string>();
  let nextId = 0;
  const presenter: SnackBarPresenter<number> = {
    show: (text, durationMs) => {
      if (unshowable.has(text)) return undefined;
      log.push(`show ${++nextId} ${text} ${durationMs}`);
      return nextId;
    },
    dismiss: (id) => void log.push(`dismiss ${id}`),
  };
  const queue = new SnackBarQueue(clock, presenter);
  return { clock, queue, log, unshowable };
}

describe('SnackBarQueue', () => {
  it('shows one at a time, each for its own time or the standard 4 s, and dismisses it when its time is up', async () => {
    const { clock, queue, log } = screen();
    queue.show({ text: 'Downloading...', durationMs: 2000 });
    queue.show({ text: 'Saved: a.pdf (no app found to open it)' });
    await clock.advance(1999);
    expect(log).toEqual(['show 1 Downloading... 2000']);
    await clock.advance(1);
    expect(log).toEqual(['show 1 Downloading... 2000', 'dismiss 1', 'show 2 Saved: a.pdf (no app found to open it) 4000']);
    await clock.advance(4000);
    expect(log.at(-1)).toBe('dismiss 2');
    expect(queue.current).toBeUndefined();
  });

  it('hides the one on screen at once and gives the next its full time', async () => {
    const { clock, queue, log } = screen();
    queue.show({ text: 'a', durationMs: 2000 });
    queue.show({ text: 'b' });
    await clock.advance(1500);
    queue.hideCurrent();
    expect(log).toEqual(['show 1 a 2000', 'dismiss 1', 'show 2 b 4000']);
    await clock.advance(3999);
    expect(queue.current).toBe(2);
    await clock.advance(1);
    expect(queue.current).toBeUndefined();
  });

  it('does nothing on hide with nothing on screen', () => {
    const { queue, log } = screen();
    queue.hideCurrent();
    expect(log).toEqual([]);
  });

  it('moves on when the one on screen went by itself, and ignores a late report of one it hid', async () => {
    const { clock, queue, log } = screen();
    queue.show({ text: 'a' });
    queue.show({ text: 'b' });
    queue.show({ text: 'c' });
    queue.gone(1);
    expect(queue.current).toBe(2);
    queue.hideCurrent();
    queue.gone(2);
    expect(queue.current).toBe(3);
    await clock.advance(3999);
    expect(queue.current).toBe(3);
    expect(log.filter((line) => line.startsWith('show'))).toEqual(['show 1 a 4000', 'show 2 b 4000', 'show 3 c 4000']);
  });

  it('does not let the time of a hidden snack bar cut the next one short', async () => {
    const { clock, queue } = screen();
    queue.show({ text: 'a', durationMs: 1000 });
    queue.hideCurrent();
    queue.show({ text: 'b', durationMs: 3000 });
    await clock.advance(1000);
    expect(queue.current).toBe(2);
  });

  it('moves past a snack bar that cannot be shown', () => {
    const { queue, log, unshowable } = screen();
    unshowable.add('lost');
    queue.show({ text: 'lost' });
    expect(queue.current).toBeUndefined();
    queue.show({ text: 'a' });
    queue.show({ text: 'lost' });
    queue.show({ text: 'b' });
    queue.hideCurrent();
    expect(log).toEqual(['show 1 a 4000', 'dismiss 1', 'show 2 b 4000']);
  });
});
