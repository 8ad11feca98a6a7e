import type { CDPSession } from 'playwright-core';
import type { BlobEvaluation, OpenedBlob, PageBlobReader } from '../../../src/platform/page-blob';

/** Bytes asked for in one read; DevTools sends binary ones as base64. */
const readBytes = 512 * 1024;
/** Reads asked for before the one being written is done, so the browser reads on meanwhile; memory stays bounded. */
const readsAhead = 8;

const withoutBlob = 'function () { var rest = {}; var keys = Object.keys(this); for (var i = 0; i < keys.length; i++) if (keys[i] !== "blob") rest[keys[i]] = this[keys[i]]; return rest; }';
/**
 * DevTools reads a Blob of a text type as text and drops the bytes of a character that falls
 * across the end of a read; the same bytes typed as binary (a slice copies nothing) come whole, as base64.
 */
const blobMember = 'function () { var blob = this.blob; return blob instanceof Blob ? blob.slice(0, blob.size, "application/octet-stream") : undefined; }';
const ignore = (): void => undefined;

/** A Blob read through DevTools' IO domain, a few reads ahead; each read goes on where the one before ended. */
class DevToolsBlob implements OpenedBlob {
  private readonly ahead: Promise<Uint8Array>[] = [];
  private ended = false;

  constructor(
    private readonly cdp: CDPSession,
    private readonly handle: string,
    private readonly release: () => void,
  ) {}

  read(): Promise<Uint8Array> {
    while (!this.ended && this.ahead.length < readsAhead) {
      const read = this.cdp.send('IO.read', { handle: this.handle, size: readBytes }).then(({ data, base64Encoded, eof }) => {
        if (eof) this.ended = true;
        if (base64Encoded !== true && data !== '') throw new Error('DevTools read the Blob as text');
        return Buffer.from(data, 'base64');
      });
      // A read asked for ahead may fail after the Blob was let go, with nobody waiting for it.
      read.catch(ignore);
      this.ahead.push(read);
    }
    return this.ahead.shift() ?? Promise.resolve(new Uint8Array());
  }

  close(): void {
    this.ended = true;
    this.ahead.length = 0;
    this.cdp.send('IO.close', { handle: this.handle }).catch(ignore);
    this.release();
  }
}

/**
 * Reads the web view's Blobs through the tab's DevTools session, far faster than the page
 * channel's pieces: the expression runs in the page world of the web view's main frame, and a
 * Blob it gives is streamed from the browser by its uuid. Gives nothing where that world is one
 * this session does not see (a frame in a process of its own) or has just gone.
 */
export class DevToolsBlobReader implements PageBlobReader {
  /** The page world's execution context of each frame, by frame id. */
  private readonly pageWorlds = new Map<string, number>();
  private lastGroup = 0;

  constructor(
    private readonly cdp: CDPSession,
    private readonly mainFrameId: () => string | undefined,
  ) {
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const { frameId, isDefault } = (context.auxData ?? {}) as { frameId?: unknown; isDefault?: unknown };
      if (typeof frameId === 'string' && isDefault === true) this.pageWorlds.set(frameId, context.id);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      for (const [frameId, id] of this.pageWorlds) if (id === executionContextId) this.pageWorlds.delete(frameId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.pageWorlds.clear());
  }

  async evaluateWithBlob(expression: string): Promise<BlobEvaluation | undefined> {
    const frameId = this.mainFrameId();
    const contextId = frameId === undefined ? undefined : this.pageWorlds.get(frameId);
    if (contextId === undefined) return undefined;
    const objectGroup = `kavrel-page-blob-${++this.lastGroup}`;
    const release = (): void => void this.cdp.send('Runtime.releaseObjectGroup', { objectGroup }).catch(ignore);
    try {
      const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', { expression, contextId, awaitPromise: true, objectGroup });
      if (exceptionDetails !== undefined || result.objectId === undefined) {
        release();
        return { value: exceptionDetails === undefined ? result.value : undefined, blob: undefined };
      }
      const [rest, member] = await Promise.all([
        this.cdp.send('Runtime.callFunctionOn', { objectId: result.objectId, functionDeclaration: withoutBlob, returnByValue: true }),
        this.cdp.send('Runtime.callFunctionOn', { objectId: result.objectId, functionDeclaration: blobMember, objectGroup }),
      ]);
      const value: unknown = rest.result.value;
      if (member.result.objectId === undefined) {
        release();
        return { value, blob: undefined };
      }
      const { uuid } = await this.cdp.send('IO.resolveBlob', { objectId: member.result.objectId });
      return { value, blob: new DevToolsBlob(this.cdp, `blob:${uuid}`, release) };
    } catch {
      // The document went away meanwhile, or DevTools could not reach its Blob.
      release();
      return undefined;
    }
  }
}
