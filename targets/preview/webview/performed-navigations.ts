import { rememberBounded } from './bounded-map';

const remembered = 16;

/**
 * The main-frame loads the preview makes on a document's behalf (a window it would have opened,
 * a document it asked for the whole tab): Chromium credits them to the phone page that performs
 * them, so each carries the origin of the frame it was made for, from its request on, redirects
 * included.
 */
export class PerformedNavigations {
  private readonly pending = new Map<string, string>();
  private readonly requests = new Map<string, string>();

  /** About to load `url` for a document of `origin` ("null" when the frame is not known). */
  performing(url: string, origin: string): void {
    rememberBounded(this.pending, url, origin, remembered);
  }

  /** A main-frame request: one the preview is performing takes its origin along. */
  requested(url: string, requestId: string): void {
    const origin = this.pending.get(url);
    if (origin === undefined) return;
    this.pending.delete(url);
    rememberBounded(this.requests, requestId, origin, remembered);
  }

  /** The origin the request was made for, when the preview made it. */
  originOf(requestId: string): string | undefined {
    return this.requests.get(requestId);
  }
}
