/** Bytes of a document of unknown length after which half of its share of the bar is filled. */
const halfDocumentBytes = 16 * 1024;
/** What of a document of unknown length each part that arrives leaves unfilled: a page streamed in small parts moves too. */
const partRemainder = 0.8;

/**
 * Chromium gives no progress figure for a frame, so one is derived from the page's own loading:
 * the main document's request and response, the share of its body received (against its length
 * when the server gave one), its DOMContentLoaded, the share of the requests made meanwhile that
 * have finished, and its load. Each method gives the progress to report (an integer 0..100), or
 * undefined when it stays as it is. Within one load the figure never goes down.
 */
export class ProgressTracker<Request> {
  private current: Request | undefined = undefined;
  private progress = 100;
  private responded = false;
  private contentDone = false;
  private expectedBytes: number | undefined = undefined;
  private receivedBytes = 0;
  private receivedParts = 0;
  private started = 0;
  private finished = 0;

  /** A main-frame load the web view goes on with; a redirect of the load under way changes nothing. */
  loadStarted(request: Request): number | undefined {
    if (request === this.current) return undefined;
    this.current = request;
    this.responded = false;
    this.contentDone = false;
    this.expectedBytes = undefined;
    this.receivedBytes = 0;
    this.receivedParts = 0;
    this.started = 0;
    this.finished = 0;
    this.progress = 0;
    return this.raise(10);
  }

  /** The main document's head; `expectedBytes` is its Content-Length, when it had one. */
  responseArrived(request: Request, expectedBytes?: number): number | undefined {
    if (request !== this.current) return undefined;
    this.responded = true;
    this.expectedBytes = expectedBytes !== undefined && expectedBytes > 0 ? expectedBytes : undefined;
    return this.raise(this.figure());
  }

  /** A part of the main document's body arrived. */
  documentReceived(request: Request, bytes: number): number | undefined {
    if (request !== this.current || !this.responded) return undefined;
    this.receivedBytes += bytes;
    this.receivedParts++;
    return this.raise(this.figure());
  }

  subresourceStarted(): void {
    if (this.current !== undefined) this.started++;
  }

  subresourceFinished(): number | undefined {
    if (this.current === undefined || this.finished >= this.started) return undefined;
    this.finished++;
    return this.raise(this.figure());
  }

  contentLoaded(): number | undefined {
    if (this.current === undefined) return undefined;
    this.contentDone = true;
    return this.raise(this.figure());
  }

  /** The frame's load event: whatever document it was, the load is over. */
  loaded(): number | undefined {
    this.current = undefined;
    return this.raise(100);
  }

  /** A main-frame load failed or was cancelled; a failure of a load already replaced changes nothing. */
  failed(request: Request): number | undefined {
    if (request !== this.current) return undefined;
    return this.loaded();
  }

  /** 20 at the response, up to 60 as the document arrives, then up to 95 as the page's requests finish. */
  private figure(): number {
    if (!this.responded) return 10;
    if (!this.contentDone) {
      const share =
        this.expectedBytes === undefined
          ? 1 - partRemainder ** this.receivedParts * 0.5 ** (this.receivedBytes / halfDocumentBytes)
          : Math.min(1, this.receivedBytes / this.expectedBytes);
      return Math.floor(20 + 40 * share);
    }
    return Math.floor(60 + 35 * (this.started === 0 ? 1 : this.finished / this.started));
  }

  private raise(to: number): number | undefined {
    const next = Math.min(to, this.current === undefined ? 100 : 95);
    if (next <= this.progress) return undefined;
    this.progress = next;
    return next;
  }
}
