/** What the web view does after its renderer was lost, in a fresh renderer. */
export type RendererLossStep = 'reloadPage' | 'startPage' | 'offline';

/**
 * A page may crash its renderer each time it loads, so losses with no completed load between them
 * step down: the page again, then the start page, then the offline screen, which stays until the
 * user retries. `previous` is the step the last loss led to, undefined once a load completed since.
 */
export function rendererLossStep(previous: RendererLossStep | undefined): RendererLossStep {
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

/** The offline screen's Retry after repeated losses loads the start page, the step it stands for. */
export const retryAfterRendererLoss: RendererLossStep = 'startPage';

/** The failed load the offline screen shows for a page that keeps losing its renderer. */
export const rendererLossDescription = 'the page stopped the web view';
