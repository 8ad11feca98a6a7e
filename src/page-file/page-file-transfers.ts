import type { Clock } from '../platform/clock';
import type { Disposable } from '../platform/disposable';
import type { JavaScriptHandler } from '../platform/webview';
import { isSiteOrigin } from '../site/site-scope';
import { parsePageFileMessage, type PageFileMessage } from './page-file-messages';

/** Silence from the page this long ends a transfer: the page went away or stopped reading. */
const pageSilenceLimitMs = 30_000;

/** The messages of one file the page is sending, taken one at a time as the app is ready. */
export class PageFileTransfer {
  private readonly queue: PageFileMessage[] = [];
  private waiting: { resolve(message: PageFileMessage): void; reject(error: Error): void } | undefined = undefined;
  private failure: Error | undefined = undefined;

  constructor(
    readonly id: number,
    private readonly clock: Clock,
    private readonly onEnd: () => void,
  ) {}

  push(message: PageFileMessage): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) waiting.resolve(message);
    else this.queue.push(message);
  }

  /** The next message; fails when the transfer was stopped or the page fell silent. */
  async next(): Promise<PageFileMessage> {
    const queued = this.queue.shift();
    if (queued !== undefined) return queued;
    if (this.failure !== undefined) throw this.failure;
    let timer: Disposable | undefined;
    try {
      return await new Promise<PageFileMessage>((resolve, reject) => {
        this.waiting = { resolve, reject };
        timer = this.clock.setTimeout(() => this.stop(new Error('the page stopped sending the file')), pageSilenceLimitMs);
      });
    } finally {
      timer?.dispose();
    }
  }

  /** Ends the transfer; a waiting or later `next` fails with the error. */
  stop(error: Error): void {
    this.failure ??= error;
    this.queue.length = 0;
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.reject(this.failure);
    this.onEnd();
  }
}

/** The files the page is sending to the app now, by their transfer number. */
export class PageFileTransfers {
  private lastId = 0;
  private readonly running = new Map<number, PageFileTransfer>();

  constructor(private readonly clock: Clock) {}

  begin(): PageFileTransfer {
    const id = ++this.lastId;
    const transfer = new PageFileTransfer(id, this.clock, () => this.running.delete(id));
    this.running.set(id, transfer);
    return transfer;
  }

  /** One message of the page's reader; one that is not for a running transfer is dropped. */
  deliver(text: unknown): void {
    const message = parsePageFileMessage(text);
    if (message !== undefined) this.running.get(message.transfer)?.push(message);
  }
}

/** The native handler: messages of the site's https documents only, as for the bridge. */
export function pageFileHandler(transfers: PageFileTransfers, siteHost: string): JavaScriptHandler {
  return (args, senderOrigin) => {
    if (isSiteOrigin(senderOrigin, siteHost)) transfers.deliver(args[0]);
    return undefined;
  };
}
