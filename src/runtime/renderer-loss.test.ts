import { describe, expect, it } from 'vitest';
import { rendererLossStep, retryAfterRendererLoss, type RendererLossStep } from './renderer-loss';

/** Each loss's step, a completed load ('loaded') or the offline screen's Retry ('retry') coming between. */
function steps(events: readonly ('lost' | 'loaded' | 'retry')[]): RendererLossStep[] {
  let previous: RendererLossStep | undefined;
  const taken: RendererLossStep[] = [];
  for (const event of events) {
    if (event === 'loaded') previous = undefined;
    else if (event === 'retry') previous = retryAfterRendererLoss;
    else {
      previous = rendererLossStep(previous);
      taken.push(previous);
    }
  }
  return taken;
}

describe('rendererLossStep', () => {
  it.each<[string, ('lost' | 'loaded' | 'retry')[], RendererLossStep[]]>([
    ['a loss after a completed load loads the page again', ['loaded', 'lost'], ['reloadPage']],
    ['a loss before any load loads the page too (the start page)', ['lost'], ['reloadPage']],
    ['a second loss with no load between goes to the start page', ['lost', 'lost'], ['reloadPage', 'startPage']],
    ['a third shows the offline screen', ['lost', 'lost', 'lost'], ['reloadPage', 'startPage', 'offline']],
    ['and it stays offline', ['lost', 'lost', 'lost', 'lost'], ['reloadPage', 'startPage', 'offline', 'offline']],
    ['a completed load between losses starts again', ['lost', 'loaded', 'lost', 'lost', 'loaded', 'lost'], ['reloadPage', 'reloadPage', 'startPage', 'reloadPage']],
    ['a loss after Retry, before the start page loaded, is offline again', ['lost', 'lost', 'lost', 'retry', 'lost'], ['reloadPage', 'startPage', 'offline', 'offline']],
    ['a loss after Retry and a completed load loads the page again', ['lost', 'lost', 'lost', 'retry', 'loaded', 'lost'], ['reloadPage', 'startPage', 'offline', 'reloadPage']],
  ])('%s', (_case, events, taken) => {
    expect(steps(events)).toEqual(taken);
  });
});
