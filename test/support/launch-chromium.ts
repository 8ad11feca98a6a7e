import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, type ChromiumNetwork } from '../../targets/preview/cli/chromium-flags';
import { badChromiumPath, chromiumNotFound, findChromium } from '../../targets/preview/cli/chromium-location';

const openNetwork: ChromiumNetwork = { hostRules: [], blockOtherHosts: false, trustedSpkiHashes: [] };

/**
 * A headless Chromium for a test or a script, found as the preview finds it (CHROMIUM_PATH, else
 * PATH) and started with the preview's flags; `network` maps hosts and trusts keys as the preview's
 * command line does.
 */
export async function launchChromium(network: Partial<ChromiumNetwork> = {}): Promise<Browser> {
  const executablePath = findChromium(process.env);
  if (executablePath === undefined) throw new Error(badChromiumPath(process.env) ?? chromiumNotFound);
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs({ ...openNetwork, ...network }) });
}
