import type { Clock } from '../platform/clock';
import type { Disposable } from '../platform/disposable';

/** What the web view does after its renderer was lost, in a fresh renderer. */
export type RendererLossStep = 'reloadPage' | 'startPage' | 'offline';

/**
 * A page may crash its renderer each time it loads, so losses with no lasting load between them
 * step down: the page again, then the start page, then the offline screen, which stays until the
 * user retries. `previous` is the step the last loss led to, undefined once a load has lasted since.
 */
function rendererLossStep(previous: RendererLossStep | undefined): RendererLossStep {
  switch (previous) {
    case undefined:
      return 'reloadPage';
    case 'reloadPage':
      return 'startPage';
    case 'startPage':
    case 'offline':
      return 'offline';
  }
}

/**
 * How long a page must go on after its load for a later loss to start the steps again. A page
 * that crashes its renderer just after each load would otherwise be reloaded for ever.
 */
export const lastingLoadMs = 30_000;

/** The failed load the offline screen shows for a page that keeps losing its renderer. */
export const rendererLossDescription = 'the page stopped the web view';

/** The renderer losses of one web view, and the step each leads to. */
export class RendererLosses {
  private previous: RendererLossStep | undefined = undefined;
  private lasting: Disposable | undefined = undefined;

  constructor(private readonly clock: Clock) {}

  /** The step for a renderer lost now. */
  lost(): RendererLossStep {
    this.stopLasting();
    this.previous = rendererLossStep(this.previous);
    return this.previous;
  }

  /** A page finished loading: if it lasts, the next loss is a first one again. */
  loaded(): void {
    if (this.previous === undefined) return;
    // A page is shown again: the offline screen is gone, though a loss soon after still steps on from it.
    if (this.previous === 'offline') this.previous = 'startPage';
    this.stopLasting();
    this.lasting = this.clock.setTimeout(() => {
      this.lasting = undefined;
      this.previous = undefined;
    }, lastingLoadMs);
  }

  /** Whether the last loss left the offline screen, whose Retry then stands for the start page. */
  get offline(): boolean {
    return this.previous === 'offline';
  }

  /** Retry on the offline screen after repeated losses: the start page is loaded, its step. */
  retried(): void {
    this.stopLasting();
    this.previous = 'startPage';
  }

  private stopLasting(): void {
    this.lasting?.dispose();
    this.lasting = undefined;
  }
}
