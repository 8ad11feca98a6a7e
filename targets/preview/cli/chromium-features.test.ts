/*
 * Starts real Chromium through playwright-core and checks what the preview's switches do to it.
 * The first group reads the feature lists back from the running process's command line, once with
 * the driver's defaults and once with the preview's arguments added. That ties the hand-kept
 * driverFeatures lists to what the driver really passes. The last test asks the browser which
 * pages it has open.
 */
import { readFileSync } from 'node:fs';
import { chromium, type LaunchOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { driverFeatures } from './chromium-features';
import { chromiumArgs } from './chromium-flags';
import { findChromium } from './chromium-location';

const executablePath = findChromium(process.env);
const previewArgs = chromiumArgs({ hostRules: [], blockOtherHosts: true, trustedSpkiHashes: [] });

/** The feature lists Chromium really takes from the command line it was started with: the last of each switch. */
async function effectiveFeatures(options: LaunchOptions): Promise<{ enabled: string[]; disabled: string[] }> {
  const server = await chromium.launchServer({ executablePath, headless: true, ...options });
  try {
    const pid = server.process().pid;
    // Linux separates the arguments here with NUL characters; the group using this runs on Linux
    // only because it needs /proc.
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    // The slice drops the two dashes, the name and the equals sign: 15 + 3 = 18 characters for
    // enable-features. A switch that is absent gives an empty list.
    const last = (name: string): string[] =>
      args.filter((arg) => arg.startsWith(`--${name}=`)).at(-1)?.slice(name.length + 3).split(',').filter(Boolean) ?? [];
    return { enabled: last('enable-features'), disabled: last('disable-features') };
  } finally {
    await server.close();
  }
}

describe.runIf(process.platform === 'linux')('the feature lists Chromium is started with', () => {
  it("are the driver's own lists as this module knows them", async () => {
    const features = await effectiveFeatures({});
    // Sets ignore order but fail both ways, on a feature the driver added and on one it dropped.
    expect(new Set(features.enabled)).toEqual(new Set(driverFeatures.enabled));
    expect(new Set(features.disabled)).toEqual(new Set(driverFeatures.disabled));
  });

  it("keep the driver's features beside the preview's own", async () => {
    const features = await effectiveFeatures({ args: previewArgs });
    expect(features.enabled).toEqual(expect.arrayContaining([...driverFeatures.enabled, 'OverlayScrollbar']));
    expect(features.disabled).toEqual(expect.arrayContaining([...driverFeatures.disabled, 'WebUIOmniboxPopup']));
  });
});

describe('the preview browser', () => {
  it('loads no page of the browser\'s own interface at start', async () => {
    const browser = await chromium.launch({ executablePath, headless: true, args: previewArgs });
    try {
      const page = await browser.newPage();
      await page.goto('about:blank');
      const cdp = await browser.newBrowserCDPSession();
      const { targetInfos } = await cdp.send('Target.getTargets');
      // Targets are listed for the whole browser, so a page of its own interface would appear as
      // an extra entry.
      expect(targetInfos.map(({ type, url }) => `${type} ${url}`)).toEqual(['page about:blank']);
    } finally {
      await browser.close();
    }
  });
});
