import { describe, expect, it } from 'vitest';
import type { PhoneBrowserStart } from '../browser/phone-browser-start';
import type { PhoneBrowser } from '../browser/phone-browser';
import { PreviewSession, type RunStart } from './preview-session';

interface FakeRun {
  readonly number: number;
  readonly browser: PhoneBrowserStart;
  readonly previous: FakeRun | undefined;
  readonly ended: Promise<void>;
  closed: boolean;
  close(): Promise<void>;
  /** The app's own Exit or the window's closing: the run ends without being asked. */
  end(): void;
}

const browserStart = (): PhoneBrowserStart => ({ spawned: Promise.resolve(), browser: new Promise<PhoneBrowser>(() => undefined) });

function session(fails: (number: number) => boolean = () => false) {
  const runs: FakeRun[] = [];
  const first = browserStart();
  const launched: PhoneBrowserStart[] = [];
  let restart: () => Promise<void> = () => Promise.resolve();
  const tried = new PreviewSession<FakeRun>({
    firstBrowser: first,
    launchBrowser: () => {
      const browser = browserStart();
      launched.push(browser);
      return browser;
    },
    startRun: async (start: RunStart<FakeRun>) => {
      restart = start.restart;
      const number = runs.length + 1;
      if (fails(number)) throw new Error(`run ${number} did not start`);
      let end: () => void = () => undefined;
      const ended = new Promise<void>((resolve) => (end = resolve));
      const run: FakeRun = {
        number,
        browser: start.browser,
        previous: start.previous,
        ended,
        closed: false,
        close: async () => {
          run.closed = true;
          end();
        },
        end,
      };
      runs.push(run);
      return run;
    },
  });
  return { tried, runs, first, launched, restart: () => restart() };
}

describe('PreviewSession', () => {
  it('starts the first run on the browser started with the preview, and each restart on a new one, after the run before it, which it is handed', async () => {
    const { tried, runs, first, launched } = session();
    await tried.start();
    await tried.restart();
    await tried.restart();
    expect(runs.map((run) => run.number)).toEqual([1, 2, 3]);
    expect(runs.map((run) => run.browser)).toEqual([first, ...launched]);
    expect(runs.map((run) => run.previous?.number)).toEqual([undefined, 1, 2]);
    expect(runs.map((run) => run.closed)).toEqual([true, true, false]);
    expect(tried.current).toBe(runs[2]);
  });

  it('answers a restart asked for while one is under way with the same one', async () => {
    const { tried, runs, restart } = session();
    await tried.start();
    const [one, two] = [tried.restart(), restart()];
    await Promise.all([one, two]);
    expect(runs).toHaveLength(2);
  });

  it('ends with a run that no restart follows, not with one that a restart ended', async () => {
    const { tried, runs } = session();
    await tried.start();
    let ended = false;
    const ending = tried.ended().then(() => (ended = true));
    await tried.restart();
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    runs[1]?.end();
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
