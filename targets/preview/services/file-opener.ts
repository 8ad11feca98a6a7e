import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FileOpener, OpenFileResultKind } from '../../../src/platform/launcher';
import type { EventSink } from '../events/event-sink';
import { runDesktopHandler } from './desktop-handler';
import { fileCheckFor, openFileResult, type FileCheck } from './open-outcomes';
import { runsOnTheDesktop } from './runnable-file';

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
    const result = await this.result(path, mimeType);
    this.options.sink.emit({ event: 'open-file', path, mime: mimeType ?? null, opened: result === 'done' });
    return result;
  }

  private async result(path: string, mimeType: string | undefined): Promise<OpenFileResultKind> {
    const check = await checkFile(path);
    if (check !== 'file') return openFileResult(check, undefined);
    // Saved, and shown as saved: whether or not the desktop is used, so what is reported is what it would do.
    if (await runsOnTheDesktop(path, mimeType).catch(() => true)) return 'noAppToOpen';
    if (!this.options.openOnDesktop) return openFileResult(check, undefined);
    // An absolute path always starts with "/", so xdg-open never reads it as an option.
    return openFileResult(check, await runDesktopHandler(resolve(path)));
  }
}
