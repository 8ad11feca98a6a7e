import type { FileWriter, Storage } from '../platform/storage';
import type { PageFileMessage, PageFilePiece } from './page-file-messages';

/** How far an assembly has come. */
export type AssemblyState = 'waiting' | 'receiving' | 'complete';

/**
 * Puts the pieces of a page file into the saved file in the order the page sent them, each written before
 * the next is taken: a piece out of order, a missing one or a count that does not match the
 * page file's announced size fails the whole assembly.
 */
export class PageFileAssembly {
  private state: AssemblyState = 'waiting';
  private nextSeq = 0;
  private written = 0;
  private size = 0;

  constructor(private readonly writer: FileWriter) {}

  get receivedBytes(): number {
    return this.written;
  }

  get complete(): boolean {
    return this.state === 'complete';
  }

  /** Takes the next message; fails with the reason the file cannot be complete. */
  async take(message: PageFilePiece): Promise<void> {
    switch (message.kind) {
      case 'start':
        if (this.state !== 'waiting') throw new Error('the page announced the file twice');
        this.state = 'receiving';
        this.size = message.size;
        return;
      case 'chunk':
        if (this.state !== 'receiving') throw new Error('the page sent a piece of the file outside the transfer');
        if (message.seq !== this.nextSeq) throw new Error(`a piece of the file is missing or out of order: piece ${message.seq} came where ${this.nextSeq} was due`);
        this.nextSeq++;
        this.written += typeof message.data === 'string' ? await this.writer.appendBase64(message.data) : await this.writer.appendBytes(message.data);
        if (this.written > this.size) throw new Error('the page sent more than the file holds');
        return;
      case 'end':
        if (this.state !== 'receiving') throw new Error('the page ended a transfer it had not started');
        if (message.chunks !== this.nextSeq || this.written !== this.size) {
          throw new Error(`a piece of the file is missing: ${this.written} of ${this.size} bytes came`);
        }
        this.state = 'complete';
        return;
    }
  }
}

const ignore = (): void => undefined;

/**
 * Writes a file into a new file at `path` from its announcement and the messages `next` gives,
 * each piece written before the next is taken; `onPiece` hears of each once it is written.
 */
export async function assembleFile(
  storage: Storage,
  path: string,
  start: PageFileMessage & { kind: 'start' },
  next: () => Promise<PageFilePiece>,
  onPiece: (seq: number, receivedBytes: number) => void,
): Promise<void> {
  const writer = await storage.createFile(path);
  let closed = false;
  try {
    const assembly = new PageFileAssembly(writer);
    await assembly.take(start);
    while (!assembly.complete) {
      const message = await next();
      await assembly.take(message);
      if (message.kind === 'chunk') onPiece(message.seq, assembly.receivedBytes);
    }
    closed = true;
    await writer.close();
  } finally {
    if (!closed) await writer.close().catch(ignore);
  }
}
