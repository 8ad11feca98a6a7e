const remembered = 16;

/**
 * The addresses frames inside the page navigated to lately. Android's download listener names no
 * frame; a download whose address a frame navigated to just before came from that frame.
 */
export class FrameNavigations {
  private readonly urls: string[] = [];

  record(url: string): void {
    this.urls.push(url);
    if (this.urls.length > remembered) this.urls.shift();
  }

  /** Whether a frame navigated to the address; each navigation answers once. */
  take(url: string): boolean {
    const index = this.urls.lastIndexOf(url);
    if (index === -1) return false;
    this.urls.splice(index, 1);
    return true;
  }
}
