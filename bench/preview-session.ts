import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

/** The preview as its automation users run it, against an already running demo site. */
export class PreviewSession {
  private readonly lines: Record<string, unknown>[] = [];
  private readonly waiters = new Set<() => void>();
  readonly started = performance.now();

  private constructor(private readonly child: ChildProcessByStdio<Writable, Readable, null>) {
    createInterface({ input: child.stdout }).on('line', (line) => {
      this.lines.push(JSON.parse(line) as Record<string, unknown>);
      for (const wake of [...this.waiters]) wake();
    });
  }

  static start(port: number, caFile: string, dataDir: string): PreviewSession {
    const child = spawn(
      process.execPath,
      [
        '--import', 'tsx', join(import.meta.dirname, '..', 'targets', 'preview', 'cli.ts'),
        '--automation', '--headless', '--no-launch', '--data-dir', dataDir,
        '--site-host', 'tasks.kavrel.test', '--map-host', `tasks.kavrel.test=127.0.0.1:${port}`, '--ca-file', caFile,
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    return new PreviewSession(child);
  }

  /** The preview's Node process, where the app runs. */
  get pid(): number {
    return this.child.pid ?? -1;
  }

  /** The first event of that name, waiting for it. */
  waitFor(name: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      const check = (): void => {
        const found = this.lines.find((line) => line['event'] === name);
        if (found === undefined) return;
        this.waiters.delete(check);
        resolve(found);
      };
      this.waiters.add(check);
      check();
    });
  }

  async eval(script: string): Promise<unknown> {
    this.lines.splice(0);
    this.child.stdin.write(`${JSON.stringify({ cmd: 'eval', script })}\n`);
    return (await this.waitFor('eval'))['value'];
  }

  async quit(): Promise<void> {
    this.child.stdin.write('{"cmd":"quit"}\n');
    await new Promise((resolve) => this.child.once('exit', resolve));
  }
}
