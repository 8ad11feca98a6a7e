import { describe, expect, it } from 'vitest';
import { PreviewSession, type RunLaunch, type RunStart } from './preview-session';

interface FakeRun {
  readonly number: number;
  readonly launch: RunLaunch;
  readonly previous: FakeRun | undefined;
  readonly closed: Promise<void>;
  appEnded: boolean;
  windowClosed: boolean;
  endApp(): Promise<void>;
  close(): Promise<void>;
  /** The user closes the window: the run's window goes without being asked. */
  closeWindow(): void;
}

function session(fails: (number: number) => boolean = () => false, firstUp: Promise<void> = Promise.resolve()) {
  const runs: FakeRun[] = [];
  let restart: () => Promise<void> = () => Promise.resolve();
  let started = 0;
  const tried = new PreviewSession<FakeRun>({
    startRun: async (start: RunStart<FakeRun>) => {
      restart = start.restart;
      if (++started === 1) await firstUp;
      const number = runs.length + 1;
      if (fails(number)) throw new Error(`run ${number} did not start`);
      let closeWindow: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (closeWindow = resolve));
      const run: FakeRun = {
        number,
        launch: start.launch,
        previous: start.previous,
        closed,
        appEnded: false,
        windowClosed: false,
        endApp: async () => {
          run.appEnded = true;
        },
        close: async () => {
          run.appEnded = true;
          run.windowClosed = true;
          closeWindow();
        },
        closeWindow,
      };
      runs.push(run);
      return run;
    },
  });
  return { tried, runs, restart: () => restart() };
}

describe('PreviewSession', () => {
  it('starts each restart after ending the app of the run before, which it is handed, and keeps the window', async () => {
    const { tried, runs } = session();
    await tried.start();
    await tried.restart();
    await tried.restart({ by: 'app-icon' });
    expect(runs.map((run) => run.number)).toEqual([1, 2, 3]);
    expect(runs.map((run) => run.launch)).toEqual([{ by: 'first' }, { by: 'restart' }, { by: 'app-icon' }]);
    expect(runs.map((run) => run.previous?.number)).toEqual([undefined, 1, 2]);
    expect(runs.map((run) => run.appEnded)).toEqual([true, true, false]);
    expect(runs.some((run) => run.windowClosed)).toBe(false);
    expect(tried.current).toBe(runs[2]);
  });

  it('answers a restart asked for while one is under way with the same one', async () => {
    const { tried, runs, restart } = session();
    await tried.start();
    const [one, two] = [tried.restart(), restart()];
    await Promise.all([one, two]);
    expect(runs).toHaveLength(2);
  });

  it('lets a restart asked for while the first run starts (its phone page is up by then) wait for it, and end it', async () => {
    let up: () => void = () => undefined;
    const { tried, runs, restart } = session(undefined, new Promise<void>((resolve) => (up = resolve)));
    const starting = tried.start();
    await new Promise((resolve) => setImmediate(resolve));
    const restarting = restart();
    up();
    await Promise.all([starting, restarting]);
    expect(runs.map((run) => run.previous?.number)).toEqual([undefined, 1]);
    expect(runs.map((run) => run.appEnded)).toEqual([true, false]);
    expect(tried.current).toBe(runs[1]);
  });

  it('ends when the window goes, not when a restart ends an app', async () => {
    const { tried, runs } = session();
    await tried.start();
    let ended = false;
    const ending = tried.ended().then(() => (ended = true));
    await tried.restart();
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    runs[1]?.closeWindow();
    await ending;
    expect(ended).toBe(true);
  });

  it('fails to end, with the reason, when a restart cannot start the next run', async () => {
    const { tried } = session((number) => number === 2);
    await tried.start();
    const ending = tried.ended();
    await expect(tried.restart()).rejects.toThrow('run 2 did not start');
    await expect(ending).rejects.toThrow('run 2 did not start');
  });
});
