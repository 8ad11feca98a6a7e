import { chromium } from 'playwright-core';
import { chromiumArgs } from '../targets/preview/cli/chromium-flags';
import { findChromium } from '../targets/preview/cli/chromium-location';

/**
 * The baselines: Chromium with the preview's flags and no app. `startup PORT SPKI` loads the demo
 * start page and prints when its load event fired; `bridge PORT SPKI N` times N round trips of a
 * bare binding call answered by an evaluation, the least a bridge can cost in this browser.
 */
const [mode, port, spki, count] = process.argv.slice(2);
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
  process.stdout.write('{"loaded":true}\n');
} else {
  await page.exposeBinding('bareBridge', async (source) => {
    await source.frame.evaluate('window.__bareReply && window.__bareReply("token", "Android 14")');
    return null;
  });
  await page.goto('https://tasks.kavrel.test/tickets_new/bridge', { waitUntil: 'load' });
  const times = await page.evaluate(`(async () => {
    const times = [];
    for (let i = 0; i < ${Number(count ?? 50)}; i++) {
      times.push(await new Promise((resolve) => {
        const started = performance.now();
        window.__bareReply = () => resolve(performance.now() - started);
        window.bareBridge('{"type":"push_token"}');
      }));
    }
    return times;
  })()`);
  process.stdout.write(`${JSON.stringify({ times })}\n`);
}
await browser.close();
