/** The object every frame's document reports itself through. */
export const frameDocumentsObjectName = 'kavrelTaskFrames';

/**
 * Run in every frame of every origin at its start: a frame inside the page says it is there. The
 * message says nothing; what counts is its sender's origin, which the web view gives.
 */
export const frameDocumentSource = `if (window !== window.top && window.${frameDocumentsObjectName}) window.${frameDocumentsObjectName}.postMessage('');`;

/**
 * The origins of the documents the frames inside the page have held since the main frame began
 * its document. Android's download listener names no frame, so a download a frame navigated to is
 * credited to all of them: one frame of another site anywhere in the page makes it foreign.
 */
export class FrameDocuments {
  private readonly origins = new Set<string>();

  reported(origin: string, isMainFrame: boolean): void {
    if (!isMainFrame) this.origins.add(origin);
  }

  /** The main frame began a new document, whose frames are yet to come. */
  mainFrameStarted(): void {
    this.origins.clear();
  }

  get frameOrigins(): readonly string[] {
    return [...this.origins];
  }
}
