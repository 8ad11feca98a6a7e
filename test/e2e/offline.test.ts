import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, showsOffline, showsPage, showsSplash, startPreview, TestSite, type PreviewProcess } from './harness';

const start = 'https://tasks.kavrel.test/tickets_new/';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(async () => {
  await site.stop();
});

describe('a site that cannot be reached', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    await site.set('closed');
    preview = await startPreview({ args: site.args });
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('shows the offline screen in place of the splash when the server refuses the first load, and loads the site on Retry once the server is back, the error page having counted as the first load', async () => {
    const offline = await preview.waitFor(showsOffline, { since: 0 });
    // The web view's own error page ends its load beneath the offline screen.
    await preview.waitFor(event('load-stop', { url: start }), { since: preview.events.indexOf(offline) });
    expect(preview.events.some((e) => e.event === 'error')).toBe(false);

    await site.set('open');
    const since = preview.events.length;
    preview.send({ cmd: 'tap', target: 'retry' });
    await preview.waitFor(event('load-stop', { url: start }), { since });
    await preview.waitFor(showsPage, { since });
    expect(preview.events.slice(since).some(showsOffline)).toBe(false);
    expect(preview.events.slice(since).some(showsSplash)).toBe(false);
  });

  it('shows the offline screen, and does not end, when the server drops the connection', async () => {
    await site.set('dropping');
    const since = preview.events.length;
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/tasks/204'` });
    await preview.waitFor(showsOffline, { since });
    await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/tasks/204' }), { since });
    await site.set('open');
    const retried = preview.events.length;
    preview.send({ cmd: 'pull' });
    await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/tasks/204' }), { since: retried });
    await preview.waitFor(showsPage, { since: retried });
    expect(preview.events.slice(retried).some(showsSplash)).toBe(false);
  });
});

describe('back while offline', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    await site.set('open');
    preview = await startPreview({ args: site.args });
    await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    await preview.visit('/tickets_new/tasks/204');
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('goes back in the web view\'s history, the offline screen staying until a retry', async () => {
    await site.set('closed');
    const since = preview.events.length;
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/history/1'` });
    await preview.waitFor(showsOffline, { since });
    await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/history/1' }), { since });
    await site.set('open');
    const back = preview.events.length;
    preview.send({ cmd: 'back' });
    await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/tasks/204' }), { since: back });
    expect(preview.events.slice(back).some(showsPage)).toBe(false);
    expect(preview.events.slice(back).some((e) => e.event === 'dialog')).toBe(false);
  });
});
