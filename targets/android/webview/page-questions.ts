/**
 * What the page of one web view asked and still waits for (its dialogs, an HTTP challenge of its
 * load). When the page goes with its renderer, each is cancelled at once, while its web view is
 * still there to hear it, and `withdrawn` settles, which closes their dialogs.
 */
export class PageQuestions {
  private readonly cancels = new Set<() => void>();
  private gone: () => void = () => undefined;
  /** Settles when the page that asks now is gone. */
  withdrawn: Promise<void> = this.nextPage();

  /** Answers with what `asked` gives, or cancels when it fails or the page goes first: once either way. */
  ask<T>(asked: Promise<T>, answer: (value: T) => void, cancel: () => void): void {
    let open = true;
    const settle = (reply: () => void): void => {
      if (!open) return;
      open = false;
      this.cancels.delete(ended);
      reply();
    };
    const ended = (): void => settle(cancel);
    this.cancels.add(ended);
    asked.then(
      (value) => settle(() => answer(value)),
      () => settle(cancel),
    );
  }

  /** The page went: every question still open is cancelled, and the next page asks afresh. */
  pageGone(): void {
    for (const cancel of [...this.cancels]) cancel();
    this.gone();
    this.withdrawn = this.nextPage();
  }

  private nextPage(): Promise<void> {
    return new Promise((resolve) => (this.gone = resolve));
  }
}
