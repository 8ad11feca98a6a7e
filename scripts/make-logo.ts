import { readFile, writeFile } from 'node:fs/promises';
import { launchChromium } from '../test/support/launch-chromium';

/**
 * Rasterises assets/icon/splash_logo.svg to the 512 by 512 PNG the app ships, with its
 * transparent background kept: `npx tsx scripts/make-logo.ts`.
 */
const size = 512;
const svgUrl = new URL('../assets/icon/splash_logo.svg', import.meta.url);
const pngUrl = new URL('../assets/icon/splash_logo.png', import.meta.url);

const svg = await readFile(svgUrl, 'utf8');
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  await writeFile(pngUrl, await page.locator('svg').screenshot({ omitBackground: true }));
  console.log(`Wrote ${pngUrl.pathname}`);
} finally {
  await browser.close();
}
