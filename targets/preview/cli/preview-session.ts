import type { PhoneBrowserStart } from '../browser/phone-browser-start';

/** One run of the app on the phone, from its cold start to its end. */
export interface SessionRun {
  /** Resolves once the run has ended: the app closed, or its window was closed. */
  readonly ended: Promise<void>;
  close(): Promise<void>;
}

export interface RunStart<Run> {
  /** Chromium for this run: the one started with the preview for the first, a new one for each after. */
  readonly browser: PhoneBrowserStart;
  /** The run before, when this one is a restart, for what it hands on. */
  readonly previous: Run | undefined;
  /** Ends this run and starts the next; resolves once that one is up. */
  readonly restart: () => Promise<void>;
}

export interface SessionParts<Run> {
  readonly firstBrowser: PhoneBrowserStart;
  readonly launchBrowser: () => PhoneBrowserStart;
  readonly startRun: (start: RunStart<Run>) => Promise<Run>;
}

/**
 * The preview's runs, one after another on the same phone: a restart ends the current run and
 * starts the next cold; the session ends with a run that no restart follows.
 */
export class PreviewSession<Run extends SessionRun> {
  private run: Run | undefined = undefined;
  private restarting: Promise<void> | undefined = undefined;
  private firstBrowser: PhoneBrowserStart | undefined;

  constructor(private readonly parts: SessionParts<Run>) {
    this.firstBrowser = parts.firstBrowser;
  }

  get current(): Run | undefined {
    return this.run;
  }

  /** Starts the first run; resolves once it is up. */
  async start(): Promise<void> {
    this.run = await this.startRun();
  }

  /** Asked again while a restart is under way, the same restart answers. */
  restart(): Promise<void> {
    this.restarting ??= (async () => {
      await this.run?.close();
      this.run = await this.startRun();
    })().finally(() => (this.restarting = undefined));
    return this.restarting;
  }

  /** Resolves once a run has ended that no restart follows; rejects when a restart failed to start. */
  async ended(): Promise<void> {
    for (let running = this.run; ; running = this.run) {
      await running?.ended;
      const next = this.restarting;
      if (next === undefined) return;
      await next;
    }
  }

  private startRun(): Promise<Run> {
    const browser = this.firstBrowser ?? this.parts.launchBrowser();
    this.firstBrowser = undefined;
    return this.parts.startRun({ browser, previous: this.run, restart: () => this.restart() });
  }
}
