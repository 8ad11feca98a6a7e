import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type BrowserContext, type BrowserContextOptions, type LaunchOptions } from 'playwright-core';
import { chromiumVersion } from './chromium-version';
import { phoneFontFamily } from './phone-fonts';
import { programArguments } from './program-started';
import { createWindowFolder, recordDriverProfile, removeAbandonedWindowFolders, removeWindowFolder } from './window-folders';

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

/** The browser's profile and the driver's files, in a folder of this launch's that is removed at close. */
async function launchFolder(): Promise<{ folder: string; profile: string; artifacts: string }> {
  const folder = await createWindowFolder();
  const [profile, artifacts] = [join(folder, 'profile'), join(folder, 'artifacts')];
  await mkdir(artifacts);
  return { folder, profile, artifacts };
}

export async function launchPhoneBrowser(settings: PhoneBrowserSettings): Promise<PhoneBrowser> {
  // Beside the launch: what a killed preview left behind is no reason to start later.
  void removeAbandonedWindowFolders();
  const [own, version] = await Promise.all([launchFolder(), settings.headless ? undefined : installedVersion(settings.chromiumPath)]);
  const launch: LaunchOptions & { ignoreDefaultArgs: string[] } = {
    executablePath: settings.chromiumPath,
    artifactsDir: own.artifacts,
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
  const removeFolder = (): Promise<void> => removeWindowFolder(own.folder);
  if (version === undefined) {
    // Headless, the driver makes a profile of its own, which a killed preview would leave behind.
    const launching = chromium.launch(launch);
    await programArguments(settings.chromiumPath, launching).then(async (args) => {
      const profile = args?.find((arg) => arg.startsWith('--user-data-dir='))?.slice('--user-data-dir='.length);
      if (profile !== undefined) await recordDriverProfile(own.folder, profile).catch(() => undefined);
    });
    const browser = await launching.catch(async (error: unknown) => {
      await removeFolder();
      throw error;
    });
    return {
      version: chromiumVersion(browser.version()),
      newContext: (options) => browser.newContext({ ...options, viewport: headlessViewport }),
      close: async () => {
        try {
          await browser.close();
        } finally {
          await removeFolder();
        }
      },
    };
  }
  // Only a window Chromium opens itself at start can be an app window; the profile is thrown away, the web view's state is kept apart.
  // Its user agent is given at launch, so the version is asked of the program rather than of the running browser.
  let context: BrowserContext | undefined;
  return {
    version,
    newContext: async ({ storageState, ...options }) => {
      context = await chromium.launchPersistentContext(own.profile, {
        ...launch,
        ...options,
        viewport: null,
        // The start page is the app window's, not a tab's; and no bar warns of the host mapping flags.
        // In app mode Chromium draws no link-address bubble at the window's corner, outside the phone,
        // as a phone's web view shows none; its DevTools keys, turned off there too, the preview opens itself.
        args: [...(launch.args ?? []), '--app=data:text/html,', '--test-type', '--force-app-mode'],
        ignoreDefaultArgs: [...launch.ignoreDefaultArgs, 'about:blank'],
      });
      if (storageState !== undefined) await context.setStorageState(storageState);
      return context;
    },
    close: async () => {
      await context?.close().catch(() => undefined);
      await removeFolder();
    },
  };
}
