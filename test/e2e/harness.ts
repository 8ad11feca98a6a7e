import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { cliOutput } from '../../scripts/preview-build.mjs';
import type { AutomationEvent, AutomationEventName } from '../../targets/preview/events/event-sink';
import { reportedAddress } from '../../src/site/reported-address';

const repository = fileURLToPath(new URL('../..', import.meta.url));

/** Where the app starts: the demo site's own host and the site's path. */
export const siteStart = 'https://tasks.kavrel.test/tickets_new/';

export type { AutomationEvent };

/** The event of that name, with its fields. */
export type EventNamed<Name extends AutomationEventName> = Extract<AutomationEvent, { readonly event: Name }>;

export type EventMatch = (event: AutomationEvent) => boolean;
/** A match that also tells which event it found. */
export type TypedMatch<Found extends AutomationEvent> = (event: AutomationEvent) => event is Found;

/** Matches an event by its name and, optionally, some of its fields. */
export function event<Name extends AutomationEventName>(name: Name, fields: Partial<EventNamed<Name>> = {}): TypedMatch<EventNamed<Name>> {
  return (candidate): candidate is EventNamed<Name> =>
    candidate.event === name && Object.entries(fields).every(([key, value]) => JSON.stringify((candidate as Record<string, unknown>)[key]) === JSON.stringify(value));
}

/** The web view's load of `url`, whose event gives the address as the app reports every address. */
export function loaded(url: string): TypedMatch<EventNamed<'load-stop'>> {
  return event('load-stop', { url: reportedAddress(url) });
}

/** The layer names of a "screen" event. */
export function layerNames(screen: EventNamed<'screen'>): string[] {
  return screen.layers.map((layer) => layer.name);
}

export const showsPage: TypedMatch<EventNamed<'screen'>> = (candidate): candidate is EventNamed<'screen'> =>
  candidate.event === 'screen' && !layerNames(candidate).some((name) => name === 'splash' || name === 'offline' || name === 'elsewhere');
export const showsElsewhere: TypedMatch<EventNamed<'screen'>> = (candidate): candidate is EventNamed<'screen'> =>
  candidate.event === 'screen' && layerNames(candidate).includes('elsewhere');
export const showsOffline: TypedMatch<EventNamed<'screen'>> = (candidate): candidate is EventNamed<'screen'> =>
  candidate.event === 'screen' && layerNames(candidate).includes('offline');
export const showsSplash: TypedMatch<EventNamed<'screen'>> = (candidate): candidate is EventNamed<'screen'> =>
  candidate.event === 'screen' && layerNames(candidate).includes('splash');

/** One command: an object, or a raw line as a driver might send it. */
export type Command = Readonly<Record<string, unknown>> | string;

export interface WaitOptions {
  /** Look at the events from this index on; default: since the last command sent. */
  readonly since?: number;
  readonly timeoutMs?: number;
}

/** The processes below one, children first, as /proc lists them. */
function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command's name is in parentheses and may hold spaces; the parent's id is the second field after it.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  for (let layer = [root]; layer.length > 0; ) {
    layer = [...parents].filter(([, parent]) => layer.includes(parent)).map(([pid]) => pid);
    found.push(...layer);
  }
  return found;
}

/** Chromium's browser process: its renderers, GPU and utility processes are started with a --type. */
function isChromiumBrowser(pid: number): boolean {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    return /chrom/i.test(args[0] ?? '') && args.some((arg) => arg.startsWith('--remote-debugging-pipe')) && !args.some((arg) => arg.startsWith('--type='));
  } catch {
    return false;
  }
}

/** The preview run as a user's tools run it: `--automation`, headless, JSON lines on its stdin and stdout. */
export class PreviewProcess {
  readonly events: AutomationEvent[] = [];
  /** Lines on stdout that were not JSON events: the protocol allows none. */
  readonly strayOutput: string[] = [];
  stderr = '';
  private mark = 0;
  private evaluations = 0;
  private readonly waiters = new Set<() => void>();
  private readonly exited: Promise<number | null>;
  /** How the process ended, once its output has been read to the end. */
  private endedAs: string | undefined;

  constructor(
    private readonly child: ChildProcessWithoutNullStreams,
    readonly dataDir: string,
    /** Whether `stop` removes the data directory: not when the caller chose it. */
    private readonly ownsDataDir = true,
  ) {
    createInterface({ input: child.stdout }).on('line', (line) => {
      try {
        const parsed = JSON.parse(line) as AutomationEvent;
        this.events.push(parsed);
      } catch {
        this.strayOutput.push(line);
      }
      for (const wake of [...this.waiters]) wake();
    });
    child.stderr.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    this.exited = new Promise((resolve) => child.once('exit', resolve));
    child.once('close', (code, signal) => {
      this.endedAs = code === null ? `by ${signal}` : `with exit code ${code}`;
      for (const wake of [...this.waiters]) wake();
    });
  }

  /** Sends one command (an object, or a raw line); later waits look at the events from here on. */
  send(command: Command): void {
    this.mark = this.events.length;
    this.child.stdin.write(`${typeof command === 'string' ? command : JSON.stringify(command)}\n`);
  }

  /** The first event that matches, since the last command sent (or since `since`), waiting for it if need be. */
  waitFor<Found extends AutomationEvent>(match: TypedMatch<Found>, options?: WaitOptions): Promise<Found>;
  waitFor(match: EventMatch, options?: WaitOptions): Promise<AutomationEvent>;
  waitFor(match: EventMatch, options: WaitOptions = {}): Promise<AutomationEvent> {
    const since = options.since ?? this.mark;
    const timeoutMs = options.timeoutMs ?? 15_000;
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = this.events.slice(since).find(match);
        if (found !== undefined) {
          cleanUp();
          resolve(found);
          return true;
        }
        // Nothing more can come from a preview that has ended.
        if (this.endedAs !== undefined) fail(`the preview ended ${this.endedAs} before a matching event came`);
        return false;
      };
      const fail = (reason: string): void => {
        cleanUp();
        reject(new Error(`${reason}; events since ${since}: ${JSON.stringify(this.events.slice(since))}\n${this.stderr}`));
      };
      const timer = setTimeout(() => fail(`no matching event within ${timeoutMs} ms, the preview still running`), timeoutMs);
      const wake = (): void => void check();
      const cleanUp = (): void => {
        clearTimeout(timer);
        this.waiters.delete(wake);
      };
      this.waiters.add(wake);
      check();
    });
  }

  /** The n-th event (counting from 1) that matches, since the last command sent (or since `since`). */
  waitForNth<Found extends AutomationEvent>(match: TypedMatch<Found>, n: number, options?: WaitOptions): Promise<Found>;
  waitForNth(match: EventMatch, n: number, options?: WaitOptions): Promise<AutomationEvent>;
  waitForNth(match: EventMatch, n: number, options: WaitOptions = {}): Promise<AutomationEvent> {
    const since = options.since ?? this.mark;
    return this.waitFor((candidate) => match(candidate) && this.events.slice(since, this.events.indexOf(candidate) + 1).filter(match).length === n, { ...options, since });
  }

  /** Sends a command and waits for the event that answers or follows it. */
  run<Found extends AutomationEvent>(command: Command, answer: TypedMatch<Found>, timeoutMs?: number): Promise<Found>;
  run(command: Command, answer: EventMatch, timeoutMs?: number): Promise<AutomationEvent>;
  async run(command: Command, answer: EventMatch, timeoutMs?: number): Promise<AutomationEvent> {
    this.send(command);
    return this.waitFor(answer, { timeoutMs });
  }

  /** Runs a script in the web view's page; gives its value once answered, or fails with the preview's error message. */
  async evaluate(script: string): Promise<unknown> {
    const id = `evaluate-${++this.evaluations}`;
    const since = this.events.length;
    const answer = await this.run({ cmd: 'eval', script, id }, (e) => (e.event === 'done' || e.event === 'error') && e.id === id);
    if (answer.event === 'error') throw new Error(`eval failed: ${answer.message}`);
    return this.events.slice(since).find((e): e is EventNamed<'eval'> => e.event === 'eval' && e.id === id)?.value;
  }

  /** Sends the page to an address of the site (a path, or a whole address) and waits until it has loaded. */
  async visit(path: string): Promise<void> {
    const url = new URL(path, siteStart).href;
    this.send({ cmd: 'eval', script: `location.href = ${JSON.stringify(url)}`, id: `visit-${++this.evaluations}` });
    await this.waitFor(loaded(url));
  }

  /** The preview's Chromium browser processes (not its renderers or helpers), by their ids. */
  browserProcesses(): number[] {
    return this.child.pid === undefined ? [] : descendants(this.child.pid).filter((pid) => isChromiumBrowser(pid));
  }

  /** Resolves with the exit code once the preview has ended by itself. */
  ended(): Promise<number | null> {
    return this.exited;
  }

  /** Ctrl+C in the terminal: SIGINT to every process of the preview's group (see `PreviewStart.ownGroup`). */
  interrupt(): void {
    if (this.child.pid !== undefined) process.kill(-this.child.pid, 'SIGINT');
  }

  /** Ends the preview's process at once, as when the driver that started it is killed. */
  kill(): void {
    this.child.kill('SIGKILL');
  }

  /** Quits the preview and waits for it to end; gives its exit code. */
  async stop(): Promise<number | null> {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.stdin.write('{"cmd":"quit"}\n');
    const timeout = setTimeout(() => this.child.kill('SIGKILL'), 10_000);
    const code = await this.exited;
    clearTimeout(timeout);
    if (this.ownsDataDir) rmSync(this.dataDir, { recursive: true, force: true });
    return code;
  }
}

export interface PreviewStart {
  /** Flags after the harness's own (--automation --headless --no-launch --data-dir). */
  readonly args?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
  /** A data directory of the caller's, kept at stop (for a second run on the same phone); default: a fresh one, removed at stop. */
  readonly dataDir?: string;
  /** Hand links and files to the desktop's opener (found on PATH) instead of only reporting them. */
  readonly launchOnDesktop?: boolean;
  /** Headed, in a virtual display of this size (xvfb-run), rather than headless. */
  readonly screen?: { readonly width: number; readonly height: number };
  /** Started in a process group of its own, as a terminal starts a command, for `interrupt`. */
  readonly ownGroup?: boolean;
  /** Files to place in the data directory before the start, by path relative to it. */
  readonly files?: Readonly<Record<string, string>>;
}

/**
 * Starts the preview's CLI as a child process, compiled as `npm start` runs it (the tests' global
 * set-up builds it), and waits for its "ready" event.
 */
export async function startPreview(start: PreviewStart = {}): Promise<PreviewProcess> {
  const dataDir = start.dataDir ?? mkdtempSync(join(tmpdir(), 'kavrel-preview-'));
  for (const [path, content] of Object.entries(start.files ?? {})) {
    mkdirSync(dirname(join(dataDir, path)), { recursive: true });
    writeFileSync(join(dataDir, path), content);
  }
  const cli = [cliOutput, '--automation', ...(start.launchOnDesktop === true ? ['--launch'] : ['--no-launch']), '--data-dir', dataDir, ...(start.args ?? [])];
  const { screen } = start;
  const child = spawn(
    screen === undefined ? process.execPath : 'xvfb-run',
    screen === undefined ? [...cli, '--headless'] : ['-a', '-s', `-screen 0 ${screen.width}x${screen.height}x24`, process.execPath, ...cli],
    { cwd: repository, env: { ...process.env, ...start.env }, stdio: ['pipe', 'pipe', 'pipe'], detached: start.ownGroup === true },
  );
  const preview = new PreviewProcess(child, dataDir, start.dataDir === undefined);
  await preview.waitFor(event('ready'), { since: 0, timeoutMs: 30_000 });
  return preview;
}

/**
 * A preview for the tests of a block (or a file): started before them on the site's start page,
 * its history one page long, and stopped after them. Call the result inside a test.
 */
export function previewOnStartPage(start: PreviewStart = {}): () => PreviewProcess {
  let preview: PreviewProcess | undefined;
  beforeAll(async () => {
    preview = await startPreview(start);
    await preview.waitFor(event('load-stop', { url: siteStart }), { since: 0 });
  });
  afterAll(async () => {
    await preview?.stop();
  });
  return () => {
    if (preview === undefined) throw new Error('the preview of this block has not started');
    return preview;
  };
}

/** A port on 127.0.0.1 that nothing listens on, until something is started on it. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** What the network between the preview and the site does. */
export type LineState = 'closed' | 'open' | 'dropping';

/**
 * The demo site behind a port the test controls: closed (connections refused), open (passed on to
 * the site) or dropping (accepted and cut at once). The site keeps its one certificate throughout.
 */
export class TestSite {
  private server: Server | undefined = undefined;
  private readonly sockets = new Set<Socket>();
  private state: LineState = 'closed';

  private constructor(
    readonly site: DemoSite,
    readonly port: number,
    private readonly folder: string,
  ) {}

  static async start(state: LineState = 'open'): Promise<TestSite> {
    const site = await startDemoSite();
    const folder = mkdtempSync(join(tmpdir(), 'kavrel-site-'));
    writeFileSync(join(folder, 'site.pem'), site.certificatePem);
    const testSite = new TestSite(site, await freePort(), folder);
    await testSite.set(state);
    return testSite;
  }

  /** The flags that point the preview at this site as a site of its own. */
  get args(): string[] {
    return [
      '--site-host', this.site.host,
      '--map-host', `${this.site.host}=127.0.0.1:${this.port}`,
      '--map-host', `${this.site.signInHost}=127.0.0.1:${this.port}`,
      '--ca-file', join(this.folder, 'site.pem'),
    ];
  }

  async set(state: LineState): Promise<void> {
    this.state = state;
    if (state === 'closed') {
      await this.closePort();
      return;
    }
    for (const socket of this.sockets) socket.destroy();
    if (this.server !== undefined) return;
    const server = createServer((socket) => this.accept(socket));
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.server = server;
  }

  async stop(): Promise<void> {
    await this.closePort();
    await this.site.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  private accept(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
    if (this.state !== 'open') {
      socket.destroy();
      return;
    }
    const upstream = connect(this.site.port, '127.0.0.1');
    this.sockets.add(upstream);
    upstream.once('close', () => this.sockets.delete(upstream));
    socket.pipe(upstream).pipe(socket);
    socket.once('error', () => upstream.destroy());
    upstream.once('error', () => socket.destroy());
  }

  private async closePort(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    if (server !== undefined) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
