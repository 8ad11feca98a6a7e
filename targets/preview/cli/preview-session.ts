import type { PushMessage } from '../../../src/platform/push';

/** One run of the app on the phone, from its cold start to its end. */
export interface SessionRun {
  /** Resolves once the preview's window is gone: closed by the user, or by `close`. */
  readonly closed: Promise<void>;
  /** Ends the app as Android ends its process; the window and the phone page stay. */
  endApp(): Promise<void>;
  /** Ends the app and closes the window. */
  close(): Promise<void>;
}

/**
 * How a run's app was started: with the preview, by a restart (which Android would do from the
 * notification or link that started it), from its icon on the home screen, which gives it nothing,
 * or from a tapped notification of a message that came while it was not running.
 */
export type RunLaunch = { readonly by: 'first' | 'restart' | 'app-icon' } | { readonly by: 'notification'; readonly message: PushMessage };

/** How a restart starts the next run's app. */
export type Relaunch = Exclude<RunLaunch, { readonly by: 'first' }>;

export interface RunStart<Run> {
  /** The run before, when this one is a restart, for what it hands on: its window first. */
  readonly previous: Run | undefined;
  readonly launch: RunLaunch;
  /** Ends this run's app and starts the next cold; resolves once that one is up. */
  readonly restart: (launch?: Relaunch) => Promise<void>;
}

export interface SessionParts<Run> {
  readonly startRun: (start: RunStart<Run>) => Promise<Run>;
}

/**
 * The preview's runs, one after another in the same window: a restart ends the current run's app
 * and starts the next cold; the session ends when the window goes.
 */
export class PreviewSession<Run extends SessionRun> {
  private run: Run | undefined = undefined;
  private starting: Promise<void> = Promise.resolve();
  private restarting: Promise<void> | undefined = undefined;
  private readonly ending: Promise<void>;
  private resolveEnding: () => void = () => undefined;
  private rejectEnding: (error: unknown) => void = () => undefined;

  constructor(private readonly parts: SessionParts<Run>) {
    this.ending = new Promise<void>((resolve, reject) => {
      this.resolveEnding = resolve;
      this.rejectEnding = reject;
    });
    // Awaited through `ended`; a restart that fails before anyone asks must not go unhandled.
    this.ending.catch(() => undefined);
  }

  get current(): Run | undefined {
    return this.run;
  }

  /** Starts the first run; resolves once it is up. */
  start(): Promise<void> {
    this.starting = (async () => {
      this.run = await this.startRun({ by: 'first' });
    })();
    return this.starting;
  }

  /**
   * Asked again while a restart is under way, the same restart answers. Asked while the first run
   * starts (its phone page, and so its Restart, is up before it is), it waits for that run and ends it.
   */
  restart(launch: Relaunch = { by: 'restart' }): Promise<void> {
    this.restarting ??= (async () => {
      await this.starting;
      await this.run?.endApp();
      this.run = await this.startRun(launch);
    })()
      .catch((error: unknown) => {
        this.rejectEnding(error);
        throw error;
      })
      .finally(() => (this.restarting = undefined));
    return this.restarting;
  }

  /**
   * Ends the app and closes the window. Asked during a restart (Ctrl+C, the driver gone), it closes
   * the run that restart starts, once it is up: closing the window under a run that is starting
   * would fail that start and leave it half made.
   */
  async close(): Promise<void> {
    await this.restarting?.catch(() => undefined);
    await this.run?.close();
  }

  /** Resolves once the window has gone; rejects when a restart failed to start. */
  ended(): Promise<void> {
    return this.ending;
  }

  private async startRun(launch: RunLaunch): Promise<Run> {
    const run = await this.parts.startRun({ previous: this.run, launch, restart: (next) => this.restart(next) });
    void run.closed.then(this.resolveEnding);
    return run;
  }
}
