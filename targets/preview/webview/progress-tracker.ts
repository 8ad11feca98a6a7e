/**
 * Chromium gives no progress figure for a frame, so one is derived from what it does report: the
 * main document's request and response, its DOMContentLoaded and load, and how many of the
 * requests made meanwhile have finished. Each method gives the progress to report (an integer
 * 0..100), or undefined when it stays as it is. Within one load the figure never goes down.
 */
export class ProgressTracker<Request> {
  private current: Request | undefined = undefined;
  private progress = 100;
  private responded = false;
  private started = 0;
  private finished = 0;

  /** A main-frame load the web view goes on with; a redirect of the load under way changes nothing. */
  loadStarted(request: Request): number | undefined {
    if (request === this.current) return undefined;
    this.current = request;
    this.responded = false;
    this.started = 0;
    this.finished = 0;
    this.progress = 0;
    return this.raise(10);
  }

  responseArrived(request: Request): number | undefined {
    if (request !== this.current) return undefined;
    this.responded = true;
    return this.raise(30);
  }

  subresourceStarted(): void {
    if (this.current !== undefined) this.started++;
  }

  subresourceFinished(): number | undefined {
    if (this.current === undefined || this.finished >= this.started) return undefined;
    this.finished++;
    if (!this.responded) return undefined;
    return this.raise(Math.floor(30 + (65 * this.finished) / this.started));
  }

  contentLoaded(): number | undefined {
    return this.current === undefined ? undefined : this.raise(70);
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

  private raise(to: number): number | undefined {
    const next = Math.min(to, this.current === undefined ? 100 : 95);
    if (next <= this.progress) return undefined;
    this.progress = next;
    return next;
  }
}
