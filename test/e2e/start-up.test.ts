import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../targets/preview/cli/chromium-location';
import { event, layerNames, showsOffline, showsPage, showsSplash, startPreview, type PreviewProcess } from './harness';

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
const start = 'https://tasks.kavrel.test/tickets_new/';

let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview();
});
afterAll(async () => {
  await preview.stop();
});

describe('the preview on the embedded demo site', () => {
  it('shows the splash over the web view until the first page has loaded, then the site', async () => {
    const screens = preview.events.filter((e) => e.event === 'screen');
    expect(layerNames(screens[0] ?? { event: 'screen', layers: [] })).toEqual(['webview', 'progress', 'splash']);
    const loaded = await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    const afterLoad = preview.events.indexOf(loaded);
    expect(preview.events.slice(0, afterLoad).some(showsSplash)).toBe(true);
    await preview.waitFor(showsPage, { since: afterLoad });
  });

  it('gives the page an Android phone web view\'s user agent with the real Chromium version, then the app\'s tag', async () => {
    const chromium = execFileSync(findChromium(process.env) ?? 'chromium', ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const release = /(\d+\.\d+\.\d+\.\d+)/.exec(chromium)?.[1];
    expect(await preview.evaluate('navigator.userAgent')).toBe(
      `Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${release} Mobile Safari/537.36 VedaZoreruzEda/${version} KavrelTask/${version}`,
    );
  });

  it('is a phone\'s web view: touch input, and Roboto as the default and the system face', async () => {
    expect(await preview.evaluate(`[matchMedia('(pointer: coarse)').matches, 'ontouchstart' in window]`)).toEqual([true, true]);
    // The faces the page names, beside Roboto itself loaded from its file: the system's Roboto must be that one, not a fallback.
    const roboto = readFileSync(new URL('../../node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', import.meta.url)).toString('base64');
    const widths = (await preview.evaluate(`(async () => {
      const file = new FontFace('RobotoFromFile', 'url(data:font/ttf;base64,${roboto})');
      document.fonts.add(await file.load());
      return ['RobotoFromFile', 'sans-serif', 'system-ui', 'Roboto', '"DejaVu Sans"', 'serif'].map((face) => {
        const probe = document.createElement('span');
        probe.style.font = '40px ' + face;
        probe.textContent = 'Hamburgefonstiv';
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      });
    })()`)) as number[];
    const [fromFile, ...named] = widths;
    expect(named.slice(0, 3)).toEqual([fromFile, fromFile, fromFile]);
    expect(named.slice(3)).not.toContain(fromFile);
  });

  it('shows no offline screen for images that fail on a working page', async () => {
    const since = preview.events.length;
    await preview.visit('/tickets_new/broken-image');
    await preview.evaluate(`new Promise((done) => {
      const image = new Image();
      image.onerror = () => done(true);
      image.src = 'https://images.nowhere.test/missing.png';
      document.body.append(image);
    })`);
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/broken-image');
    expect(preview.events.slice(since).some(showsOffline)).toBe(false);
  });

  it('answers a malformed command with an error and changes nothing', async () => {
    const since = preview.events.length;
    for (const [line, message] of [
      ['tap retry', /not JSON/],
      ['{"cmd":"fly"}', /unknown command "fly"/],
      ['{"cmd":"tap","target":"retry"}', /no button "retry" is on screen/],
      ['{"cmd":"lifecycle","state":"asleep"}', /"paused" or "resumed"/],
      ['{"cmd":"push","data":[1]}', /"data" must be an object/],
    ] as const) {
      const answer = await preview.run(line, event('error'));
      expect(answer['message']).toMatch(message);
    }
    expect(preview.events.slice(since).filter((e) => e.event !== 'error')).toEqual([]);
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/broken-image');
  });

  it('reloads the page on pull-to-refresh and ends the spinner when it has loaded', async () => {
    await preview.evaluate('window.__beforeRefresh = true');
    await preview.run({ cmd: 'pull' }, event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/broken-image' }));
    expect(await preview.evaluate('window.__beforeRefresh === undefined')).toBe(true);
  });

  it('moves the progress bar as a slow page arrives, not in a few fixed steps', async () => {
    const since = preview.events.length;
    await preview.visit('/tickets_new/slow?ms=1600');
    const values = preview.events
      .slice(since)
      .filter((e) => e.event === 'screen')
      .flatMap((e) => (e['layers'] as { name: string; value?: number }[]).filter((layer) => layer.name === 'progress').map((layer) => layer.value ?? 0));
    expect(new Set(values).size).toBeGreaterThan(5);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('writes nothing but JSON events on its output', () => {
    expect(preview.strayOutput).toEqual([]);
  });
});
