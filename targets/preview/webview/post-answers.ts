/**
 * Which document the web view's main frame shows came as the answer to a POST, told by the method of
 * the last request of the loader that fetched it (a POST answered by a redirect ends in a GET).
 */
export class PostAnswers {
  private readonly methods = new Map<string, string>();
  private shown = false;

  /** A main-frame document request of this loader went out, a redirect's next request included. */
  sent(loaderId: string, method: string): void {
    this.methods.set(loaderId, method);
  }

  /** The main frame committed the document of this loader. */
  committed(loaderId: string): void {
    this.shown = this.methods.get(loaderId) === 'POST';
    // The loaders of documents that never committed are left behind with it.
    this.methods.clear();
  }

  /** Whether reloading would send the form again. */
  get showsPostAnswer(): boolean {
    return this.shown;
  }
}
