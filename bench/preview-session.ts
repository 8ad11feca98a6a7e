/*
 * Spawns a command and collects the JSON lines it prints in a list that callers wait on. Each new
 * line wakes the open waits, which search the whole list again, so a line that came before the
 * wait began still counts. `eval` empties that list before it sends its script, which keeps an
 * older answer from matching; evals must therefore run one after another.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { createInterface } from 'node:readline';

export type Line = Record<string, unknown>;

/** A process that reports in JSON lines: the preview in automation mode, or a baseline. */
export class LineSession {
  private readonly lines: Line[] = [];
  private readonly waiters = new Set<() => void>();
  readonly started = performance.now();
  readonly exited: Promise<number | null>;

  private constructor(private readonly child: ChildProcessByStdio<Writable, Readable, null>) {
    createInterface({ input: child.stdout }).on('line', (line) => {
      // Plain text may share the stream, as only lines that open with a brace are parsed.
      if (!line.startsWith('{')) return;
      this.lines.push(JSON.parse(line) as Line);
      for (const wake of [...this.waiters]) wake();
    });
    this.exited = new Promise((resolve) => child.once('exit', resolve));
  }

  static start(command: readonly string[], env: NodeJS.ProcessEnv = process.env): LineSession {
    const [file, ...args] = command;
    if (file === undefined) throw new Error('no command');
    return new LineSession(spawn(file, args, { stdio: ['pipe', 'pipe', 'inherit'], env }));
  }

  /** The process's id, for reading its memory. */
  get pid(): number {
    return this.child.pid ?? -1;
  }

  /** The first line since the last eval that matches, waiting for it. */
  waitFor(matches: (line: Line) => boolean): Promise<Line> {
    return new Promise((resolve, reject) => {
      const check = (): void => {
        const found = this.lines.find(matches);
        if (found === undefined) return;
        this.waiters.delete(check);
        resolve(found);
      };
      this.waiters.add(check);
      // After a match this rejects a promise that is already settled, which does nothing, so a
      // normal exit later on raises no error.
      void this.exited.then((code) => reject(new Error(`the process ended (${code}) before the line it was waited for`)));
      check();
    });
  }

  /** Seconds from the start to the first line that matches. */
  async secondsUntil(matches: (line: Line) => boolean): Promise<number> {
    await this.waitFor(matches);
    return (performance.now() - this.started) / 1000;
  }

  async eval(script: string): Promise<unknown> {
    this.lines.splice(0);
    this.child.stdin.write(`${JSON.stringify({ cmd: 'eval', script })}\n`);
    return (await this.waitFor((line) => line['event'] === 'eval'))['value'];
  }

  async quit(): Promise<void> {
    // Resolves only after the exit, so a caller may then delete the folder the process worked in.
    this.child.stdin.end('{"cmd":"quit"}\n');
    await this.exited;
  }
}

export const event =
  (name: string) =>
  (line: Line): boolean =>
    line['event'] === name;
