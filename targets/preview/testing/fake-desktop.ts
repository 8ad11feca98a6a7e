import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A desktop for the duration of a test: PATH points at a folder of its own, which holds an
 * xdg-open that writes each argument it got on a line of its own (and then succeeds, or reports
 * that no app can open it), or no xdg-open at all.
 */
export class FakeDesktop {
  private savedPath: string | undefined;

  private constructor(readonly folder: string) {}

  static async create(handler: 'installed' | 'absent' | 'not executable' | 'without an app'): Promise<FakeDesktop> {
    const desktop = new FakeDesktop(await mkdtemp(join(tmpdir(), 'kavrel-desktop-')));
    if (handler !== 'absent') {
      // Exit status 3 is xdg-open's "no tool to open this with".
      const exit = handler === 'without an app' ? 'exit 3\n' : '';
      await writeFile(desktop.handlerPath, `#!/bin/sh\nfor arg in "$@"; do printf '%s\\n' "$arg"; done >> "${desktop.callsPath}"\n${exit}`);
      await chmod(desktop.handlerPath, handler === 'not executable' ? 0o644 : 0o755);
    }
    desktop.savedPath = process.env.PATH;
    process.env.PATH = desktop.folder;
    return desktop;
  }

  get handlerPath(): string {
    return join(this.folder, 'xdg-open');
  }

  private get callsPath(): string {
    return join(this.folder, 'calls.txt');
  }

  /** The arguments xdg-open received so far, across all its runs. */
  async handedOver(): Promise<string[]> {
    const text = await readFile(this.callsPath, 'utf8').catch(() => '');
    return text.split('\n').filter((line) => line !== '');
  }

  async remove(): Promise<void> {
    process.env.PATH = this.savedPath;
    await rm(this.folder, { recursive: true, force: true });
  }
}
