import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../src/testing/manual-clock';
import type { AutomationEvent } from '../automation/event-sink';
import { SnackBarQueue, standardSnackBarMs, type SnackBarView } from './snack-bar-queue';

function queue() {
  const clock = new ManualClock();
  const events: AutomationEvent[] = [];
  const shown: (string | undefined)[] = [];
  const snacks = new SnackBarQueue(clock, { emit: (event) => events.push(event) }, (view: SnackBarView | undefined) => shown.push(view?.text));
  return { clock, events, shown, snacks };
}

describe('SnackBarQueue', () => {
  it('shows one at a time, each for its own time, the standard one for 4 s', async () => {
    const { clock, events, shown, snacks } = queue();
    snacks.show({ text: 'Downloading...', durationMs: 2000 });
    snacks.show({ text: 'Saved: a.pdf (no app found to open it)' });
    expect(snacks.current?.text).toBe('Downloading...');
    await clock.advance(1999);
    expect(snacks.current?.text).toBe('Downloading...');
    await clock.advance(1);
    expect(snacks.current?.text).toBe('Saved: a.pdf (no app found to open it)');
    await clock.advance(standardSnackBarMs);
    expect(snacks.current).toBeUndefined();
    expect(shown).toEqual(['Downloading...', 'Saved: a.pdf (no app found to open it)', undefined]);
    expect(events).toEqual([
      { event: 'snackbar', text: 'Downloading...', durationMs: 2000 },
      { event: 'snackbar', text: 'Saved: a.pdf (no app found to open it)', durationMs: 4000 },
    ]);
  });

  it('hides the one on screen at once and shows the next for its full time', async () => {
    const { clock, snacks } = queue();
    snacks.show({ text: 'a', durationMs: 2000 });
    snacks.show({ text: 'b' });
    await clock.advance(1500);
    snacks.hideCurrent();
    expect(snacks.current?.text).toBe('b');
    await clock.advance(3999);
    expect(snacks.current?.text).toBe('b');
  });

  it('does nothing when hiding with none on screen', () => {
    const { shown, snacks } = queue();
    snacks.hideCurrent();
    expect(shown).toEqual([]);
  });

  it('does not let the timer of a hidden snack bar cut the next one short', async () => {
    const { clock, snacks } = queue();
    snacks.show({ text: 'a', durationMs: 1000 });
    snacks.hideCurrent();
    snacks.show({ text: 'b', durationMs: 3000 });
    await clock.advance(1000);
    expect(snacks.current?.text).toBe('b');
  });

  it('tells two snack bars with the same text apart', () => {
    const { snacks } = queue();
    snacks.show({ text: 'same' });
    const first = snacks.current?.id;
    snacks.hideCurrent();
    snacks.show({ text: 'same' });
    expect(snacks.current?.id).not.toBe(first);
  });
});
