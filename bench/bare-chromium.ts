import { chromium } from 'playwright-core';
import { chromiumArgs } from '../targets/preview/cli/chromium-flags';
import { findChromium } from '../targets/preview/cli/chromium-location';
import { bareBridge, burstProbe, burstSize, roundTripPayloads, roundTripProbe } from './bridge-probe';

/**
 * The baselines: Chromium with the preview's flags and no app. `startup PORT SPKI` loads the demo
 * start page and prints `{"event":"load"}` when its load event fired; `bridge PORT SPKI` times a
 * bare binding answered by an evaluation, the least a bridge can cost in this browser, and prints
 * the figures as one JSON line.
 */
async function main(mode: string | undefined, port: string | undefined, spki: string | undefined): Promise<void> {
  const executablePath = findChromium(process.env);
  if (executablePath === undefined) throw new Error('Chromium was not found');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs({ hostRules: [{ host: 'tasks.kavrel.test', address: '127.0.0.1', port: Number(port) }], blockOtherHosts: true, trustedSpkiHashes: [spki ?? ''] }),
  });
  const page = await browser.newPage();
  if (mode === 'startup') {
    await page.goto('https://tasks.kavrel.test/tickets_new/', { waitUntil: 'load' });
    process.stdout.write('{"event":"load"}\n');
  } else {
    await page.exposeBinding('bareBridge', async (source) => {
      await source.frame.evaluate(`window.${bareBridge.reply} && window.${bareBridge.reply}("token", "Android 14")`);
      return null;
    });
    await page.goto('https://tasks.kavrel.test/tickets_new/bridge', { waitUntil: 'load' });
    const figures: Record<string, number> = {};
    for (const { name, bytes, count } of roundTripPayloads) figures[name] = await page.evaluate<number>(roundTripProbe(bareBridge, bytes, count));
    figures['burst'] = await page.evaluate<number>(burstProbe(bareBridge, burstSize));
    process.stdout.write(`${JSON.stringify(figures)}\n`);
  }
  await browser.close();
}

const [mode, port, spki] = process.argv.slice(2);
main(mode, port, spki).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
