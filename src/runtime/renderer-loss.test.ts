import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { lastingLoadMs, RendererLosses, type RendererLossStep } from './renderer-loss';

/**
 * Each loss's step. Between losses: a completed load ('loaded'), time passing ('lasted' for the
 * whole lasting time, 'soon' for less) or the offline screen's Retry ('retry').
 */
type Event = 'lost' | 'loaded' | 'lasted' | 'soon' | 'retry';

async function run(events: readonly Event[]): Promise<{ taken: RendererLossStep[]; losses: RendererLosses }> {
  const clock = new ManualClock();
  const losses = new RendererLosses(clock);
  const taken: RendererLossStep[] = [];
  for (const event of events) {
    if (event === 'lost') taken.push(losses.lost());
    else if (event === 'loaded') losses.loaded();
    else if (event === 'retry') losses.retried();
    else await clock.advance(event === 'lasted' ? lastingLoadMs : lastingLoadMs - 1);
  }
  return { taken, losses };
}

describe('renderer losses', () => {
  it.each<[string, Event[], RendererLossStep[]]>([
    ['a loss before any load loads the page (the start page)', ['lost'], ['reloadPage']],
    ['a second loss with no load between goes to the start page', ['lost', 'lost'], ['reloadPage', 'startPage']],
    ['a third shows the offline screen', ['lost', 'lost', 'lost'], ['reloadPage', 'startPage', 'offline']],
    ['and it stays offline', ['lost', 'lost', 'lost', 'lost'], ['reloadPage', 'startPage', 'offline', 'offline']],
    ['a load that lasted starts the steps again', ['lost', 'loaded', 'lasted', 'lost', 'lost', 'loaded', 'lasted', 'lost'], ['reloadPage', 'reloadPage', 'startPage', 'reloadPage']],
    ['a page lost just after each load is not reloaded for ever', ['lost', 'loaded', 'soon', 'lost', 'loaded', 'soon', 'lost'], ['reloadPage', 'startPage', 'offline']],
    ['time alone, with no load, starts nothing again', ['lost', 'lasted', 'lost'], ['reloadPage', 'startPage']],
    ['a second load restarts the lasting time', ['lost', 'loaded', 'soon', 'loaded', 'soon', 'lost'], ['reloadPage', 'startPage']],
    ['a loss after Retry, before the start page loaded, is offline again', ['lost', 'lost', 'lost', 'retry', 'lost'], ['reloadPage', 'startPage', 'offline', 'offline']],
    ['a loss soon after Retry loaded the start page is offline again', ['lost', 'lost', 'lost', 'retry', 'loaded', 'soon', 'lost'], ['reloadPage', 'startPage', 'offline', 'offline']],
    ['a loss once the start page lasted after Retry loads the page again', ['lost', 'lost', 'lost', 'retry', 'loaded', 'lasted', 'lost'], ['reloadPage', 'startPage', 'offline', 'reloadPage']],
  ])('%s', async (_case, events, taken) => {
    expect((await run(events)).taken).toEqual(taken);
  });

  it.each<[string, Event[], boolean]>([
    ['offline after three losses', ['lost', 'lost', 'lost'], true],
    ['not after two', ['lost', 'lost'], false],
    ['not once Retry was taken', ['lost', 'lost', 'lost', 'retry'], false],
    // Something other than Retry (an opened notification) may load a page over the offline screen.
    ['not once a page loaded over it', ['lost', 'lost', 'lost', 'loaded'], false],
  ])('tells whether the offline screen is up for them: %s', async (_case, events, offline) => {
    expect((await run(events)).losses.offline).toBe(offline);
  });
});
