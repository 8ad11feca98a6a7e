import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FileOpener, OpenFileResultKind } from '../../../src/platform/launcher';
import type { EventSink } from '../events/event-sink';
import { runDesktopHandler } from './desktop-handler';
import { fileCheckFor, openFileResult, type FileCheck } from './open-outcomes';

export interface PreviewFileOpenerOptions {
  readonly sink: EventSink;
  /** Hand files to the desktop's default handler; otherwise they are only reported. */
  readonly openOnDesktop: boolean;
}

async function checkFile(path: string): Promise<FileCheck> {
  try {
    return fileCheckFor(undefined, (await stat(path)).isFile());
  } catch (error) {
    return fileCheckFor((error as NodeJS.ErrnoException).code ?? 'unknown', false);
  }
}

/** Stands in for the phone's file viewers: reports every file and whether it opened, and can open it on the desktop. */
export class PreviewFileOpener implements FileOpener {
  constructor(private readonly options: PreviewFileOpenerOptions) {}

  async open(path: string, mimeType: string | undefined): Promise<OpenFileResultKind> {
    const result = await this.result(path);
    this.options.sink.emit({ event: 'open-file', path, mime: mimeType ?? null, opened: result === 'done' });
    return result;
  }

  private async result(path: string): Promise<OpenFileResultKind> {
    const check = await checkFile(path);
    if (check !== 'file' || !this.options.openOnDesktop) return openFileResult(check, undefined);
    // An absolute path always starts with "/", so xdg-open never reads it as an option.
    return openFileResult(check, await runDesktopHandler(resolve(path)));
  }
}
