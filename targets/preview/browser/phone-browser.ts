import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type BrowserContext, type BrowserContextOptions, type LaunchOptions } from 'playwright-core';
import { chromiumVersion } from './chromium-version';
import { phoneFontFamily } from './phone-fonts';

/** The browser the phone runs in: headless, or one app window without tab strip or address bar. */
export interface PhoneBrowser {
  /** Chromium's version, the same headed and headless. */
  readonly version: string;
  /** Makes the one context of the phone; its first page is the phone's. */
  newContext(options: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

export interface PhoneBrowserSettings {
  readonly chromiumPath: string;
  readonly headless: boolean;
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** Headless, the phone and panel get this room; headed, the window's, which is sized to the screen. */
export const headlessViewport = { width: 900, height: 1000 };

async function installedVersion(chromiumPath: string): Promise<string> {
  const { stdout } = await promisify(execFile)(chromiumPath, ['--version']);
  return chromiumVersion(stdout);
}

export async function launchPhoneBrowser(settings: PhoneBrowserSettings): Promise<PhoneBrowser> {
  const launch: LaunchOptions & { ignoreDefaultArgs: string[] } = {
    executablePath: settings.chromiumPath,
    headless: settings.headless,
    // A page's system-ui is the phone's face.
    args: [...settings.args, `--system-font-family=${phoneFontFamily}`],
    env: { ...settings.env },
    // Chromium's popup blocker keeps windows that no user action opened from opening, as the app's web view does.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    // The preview ends itself on these, saving the web view's cookies before the browser goes.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  };
  if (settings.headless) {
    const browser = await chromium.launch(launch);
    return {
      version: chromiumVersion(browser.version()),
      newContext: (options) => browser.newContext({ ...options, viewport: headlessViewport }),
      close: () => browser.close(),
    };
  }
  // Only a window Chromium opens itself at start can be an app window; the profile is thrown away, the web view's state is kept apart.
  // Its user agent is given at launch, so the version is asked of the program rather than of the running browser.
  const [version, profile] = await Promise.all([installedVersion(settings.chromiumPath), mkdtemp(join(tmpdir(), 'kavrel-preview-window-'))]);
  let context: BrowserContext | undefined;
  return {
    version,
    newContext: async ({ storageState, ...options }) => {
      context = await chromium.launchPersistentContext(profile, {
        ...launch,
        ...options,
        viewport: null,
        // The start page is the app window's, not a tab's; and no bar warns of the host mapping flags.
        args: [...(launch.args ?? []), '--app=data:text/html,', '--test-type'],
        ignoreDefaultArgs: [...launch.ignoreDefaultArgs, 'about:blank'],
      });
      if (storageState !== undefined) await context.setStorageState(storageState);
      return context;
    },
    close: async () => {
      await context?.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    },
  };
}
