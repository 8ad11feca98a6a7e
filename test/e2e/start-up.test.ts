import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

  it('gives the page a user agent that carries the app\'s tag', async () => {
    expect(await preview.evaluate('navigator.userAgent')).toContain(`VedaZoreruzEda/${version} KavrelTask/${version}`);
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

  it('writes nothing but JSON events on its output', () => {
    expect(preview.strayOutput).toEqual([]);
  });
});
