import { launchPhoneBrowser, type PhoneBrowser, type PhoneBrowserSettings } from './phone-browser';
import { phoneFontEnvironment } from './phone-fonts';
import { programStarted } from './program-started';

/** Chromium on its way up for the phone. */
export interface PhoneBrowserStart {
  /** Resolves once Chromium's process is spawned, or once the launch has failed; never rejects. */
  readonly spawned: Promise<void>;
  readonly browser: Promise<PhoneBrowser>;
}

/**
 * Starts Chromium with the phone's fonts. Work that Chromium need not wait for waits only for the
 * spawn: run beside the driver's preparing of the launch, it would only hold the spawn back.
 */
export function startPhoneBrowser(settings: PhoneBrowserSettings): PhoneBrowserStart {
  const browser = phoneFontEnvironment().then((fonts) => launchPhoneBrowser({ ...settings, env: { ...settings.env, ...fonts } }));
  // Awaited where the web view opens; a launch that fails before then must not go unhandled.
  browser.catch(() => undefined);
  return { spawned: programStarted(settings.chromiumPath, browser), browser };
}
