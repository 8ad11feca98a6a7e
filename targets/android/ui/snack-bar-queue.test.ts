import { describe, expect, it } from 'vitest';
import { SnackBarQueue, standardSnackBarMs, type SnackBarPresenter } from './snack-bar-queue';

/** A screen that shows what the queue presents and ends snack bars when the test says. */
function screen() {
  const shown: { id: number; text: string; durationMs: number }[] = [];
  const dismissed: number[] = [];
  const unshowable = new Set<string>();
  let nextId = 0;
  const presenter: SnackBarPresenter<number> = {
    show: (text, durationMs) => {
      if (unshowable.has(text)) return undefined;
      shown.push({ id: ++nextId, text, durationMs });
      return nextId;
    },
    dismiss: (id) => void dismissed.push(id),
  };
  const queue = new SnackBarQueue(presenter);
  return { queue, shown, dismissed, unshowable, texts: () => shown.map((s) => s.text) };
}

describe('SnackBarQueue', () => {
  it('shows one snack bar at a time, the next when the first has timed out', () => {
    const s = screen();
    s.queue.show({ text: 'Downloading...', durationMs: 2000 });
    s.queue.show({ text: 'Saved: a.pdf (no app found to open it)' });
    expect(s.texts()).toEqual(['Downloading...']);
    s.queue.gone(1);
    expect(s.texts()).toEqual(['Downloading...', 'Saved: a.pdf (no app found to open it)']);
  });

  it('gives each its own time, or the standard time', () => {
    const s = screen();
    s.queue.show({ text: 'a', durationMs: 2000 });
    s.queue.gone(1);
    s.queue.show({ text: 'b' });
    expect(s.shown.map((x) => x.durationMs)).toEqual([2000, standardSnackBarMs]);
  });

  it('dismisses the one on screen on hide and shows the next at once', () => {
    const s = screen();
    s.queue.show({ text: 'Downloading...', durationMs: 2000 });
    s.queue.show({ text: 'Download failed: HTTP 404' });
    s.queue.hideCurrent();
    expect(s.dismissed).toEqual([1]);
    expect(s.texts()).toEqual(['Downloading...', 'Download failed: HTTP 404']);
  });

  it('is not moved on by the late report of a hidden snack bar', () => {
    const s = screen();
    s.queue.show({ text: 'a' });
    s.queue.show({ text: 'b' });
    s.queue.show({ text: 'c' });
    s.queue.hideCurrent();
    s.queue.gone(1);
    expect(s.texts()).toEqual(['a', 'b']);
    s.queue.gone(2);
    expect(s.texts()).toEqual(['a', 'b', 'c']);
  });

  it('does nothing on hide with nothing on screen', () => {
    const s = screen();
    s.queue.hideCurrent();
    expect(s.dismissed).toEqual([]);
    s.queue.show({ text: 'a' });
    expect(s.texts()).toEqual(['a']);
  });

  it('shows a snack bar at once when the last one has gone', () => {
    const s = screen();
    s.queue.show({ text: 'a' });
    s.queue.gone(1);
    s.queue.show({ text: 'b' });
    expect(s.texts()).toEqual(['a', 'b']);
  });

  it('moves past a snack bar that cannot be shown', () => {
    const s = screen();
    s.unshowable.add('lost');
    s.queue.show({ text: 'a' });
    s.queue.show({ text: 'lost' });
    s.queue.show({ text: 'b' });
    s.queue.gone(1);
    expect(s.texts()).toEqual(['a', 'b']);
  });
});
