/**
 * The origin of the document each frame of the tab holds, so a download can be told apart by the
 * document it happened in. A frame that has committed no document yet (its first navigation
 * under way) counts as its parent's: the parent's document started that navigation.
 */
export class FrameOrigins {
  private readonly parents = new Map<string, string>();
  private readonly origins = new Map<string, string>();

  attached(frameId: string, parentFrameId: string): void {
    this.parents.set(frameId, parentFrameId);
  }

  /**
   * A committed document without a usable origin is an opaque one, except an empty document
   * (about:blank, about:srcdoc), which DevTools names no origin for: it has its parent's.
   */
  navigated(frameId: string, securityOrigin: string | undefined, url?: string): void {
    const usable = securityOrigin !== undefined && (securityOrigin === 'null' || /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(securityOrigin));
    if (!usable && (url === 'about:blank' || url === 'about:srcdoc')) this.origins.delete(frameId);
    else this.origins.set(frameId, usable ? securityOrigin : 'null');
  }

  detached(frameId: string): void {
    this.parents.delete(frameId);
    this.origins.delete(frameId);
  }

  /** Undefined when neither the frame nor any parent of it has committed a document. */
  documentOrigin(frameId: string): string | undefined {
    for (let frame: string | undefined = frameId, hops = 0; frame !== undefined && hops < 64; frame = this.parents.get(frame), hops++) {
      const origin = this.origins.get(frame);
      if (origin !== undefined) return origin;
    }
    return undefined;
  }

  /**
   * The origins from the frame up to the web view's main frame, that frame first; undefined when
   * the way up does not reach the main frame or a frame on it has no document to name.
   */
  originsUpTo(frameId: string, mainFrameId: string | undefined): string[] | undefined {
    const origins: string[] = [];
    for (let frame: string | undefined = frameId; frame !== undefined && origins.length < 64; frame = this.parents.get(frame)) {
      const origin = this.documentOrigin(frame);
      if (origin === undefined) return undefined;
      origins.push(origin);
      if (frame === mainFrameId) return origins;
    }
    return undefined;
  }
}
