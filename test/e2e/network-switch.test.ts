import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, showsOffline, showsPage, startPreview, type PreviewProcess } from './harness';

const start = 'https://tasks.kavrel.test/tickets_new/';

let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview({ args: [] });
  await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
});

describe('the network switch', () => {
  it('takes the network from the embedded demo site, which shows the offline screen, and gives it back for Retry to load it', async () => {
    const off = preview.events.length;
    preview.send({ cmd: 'network', on: false, id: 'off' });
    await preview.waitFor(event('done', { id: 'off' }), { since: off });
    preview.send({ cmd: 'pull' });
    await preview.waitFor(showsOffline, { since: off });
    await preview.waitFor(event('diagnostic', { kind: 'load-failed', url: start, error: 'net::ERR_INTERNET_DISCONNECTED' }), { since: off });
    // The app's own requests have no network either: its update check after the failed load says so.
    await preview.waitFor(event('diagnostic', { kind: 'update-check', reason: 'request-failed', error: 'no network' }), { since: off });

    const on = preview.events.length;
    preview.send({ cmd: 'network', on: true, id: 'on' });
    await preview.waitFor(event('done', { id: 'on' }), { since: on });
    preview.send({ cmd: 'tap', target: 'retry' });
    await preview.waitFor(event('load-stop', { url: start }), { since: on });
    await preview.waitFor(showsPage, { since: on });
    expect(preview.events.slice(on).some(showsOffline)).toBe(false);
  });
});
