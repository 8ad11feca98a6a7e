import { describe, expect, it } from 'vitest';
import { event, showsSplash, startPreview } from './harness';

const link = 'https://tasks.kavrel.test/tickets_new/tasks/204';
const start = 'https://tasks.kavrel.test/tickets_new/';

describe('restarting the app', () => {
  it('starts it cold on the same phone: splash, the launch message, the first load and the update check again', async () => {
    const preview = await startPreview({
      args: ['--launch-push', JSON.stringify({ data: { url: link }, notification: { title: 'Task assigned' } })],
      files: { 'demo-site.json': '{"updateMode":"available"}' },
    });
    try {
      await preview.waitFor(event('dialog', { title: 'Update available' }), { since: 0 });
      await preview.waitFor(event('load-stop', { url: link }), { since: 0 });
      await preview.run({ cmd: 'tap', target: 'dialog:Later' }, event('dialog-closed', { title: 'Update available' }));
      const since = preview.events.length;
      preview.send({ cmd: 'restart', id: 'again' });
      await preview.waitFor((e) => e.event === 'done' && e['id'] === 'again', { since, timeoutMs: 30_000 });
      const after = preview.events.slice(since).map((e) => e.event);
      expect(after.indexOf('exit')).toBeLessThan(after.indexOf('ready'));
      await preview.waitFor(showsSplash, { since });
      await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/' }), { since });
      await preview.waitFor(event('load-stop', { url: link }), { since });
      await preview.waitFor(event('dialog', { title: 'Update available' }), { since });
      expect(await preview.evaluate('location.href')).toBe(link);
    } finally {
      await preview.stop();
    }
  });

  it.each([
    ['headless', undefined],
    ['headed', { width: 1280, height: 800 }],
  ] as const)('keeps the window, its browser and the phone page (%s), while the app and its page start cold and the stored state stays', async (_, screen) => {
    const preview = await startPreview(screen === undefined ? {} : { screen });
    try {
      await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
      await preview.visit('/tickets_new/bridge');
      const browsers = preview.browserProcesses();
      expect(browsers).toHaveLength(1);
      // The site shares its origin with the phone page, so its page can see the phone page's document.
      await preview.evaluate(`parent.phonePageMark = 'before'; window.pageMark = 'before'; sessionStorage.setItem('draft', 'kept?'); localStorage.setItem('saved', 'yes'); document.cookie = 'signed-in=yes; max-age=3600; path=/'`);
      const since = preview.events.length;
      await preview.run({ cmd: 'restart', id: 'again' }, event('done', { id: 'again' }), 30_000);
      await preview.waitFor(event('load-stop', { url: start }), { since });
      expect(preview.events.slice(since).map((e) => e.event)).toEqual(expect.arrayContaining(['exit', 'ready']));
      expect(preview.browserProcesses()).toEqual(browsers);
      expect(await preview.evaluate(`[parent.phonePageMark, window.pageMark ?? null, sessionStorage.getItem('draft'), localStorage.getItem('saved'), document.cookie.includes('signed-in=yes')]`)).toEqual([
        'before',
        null,
        null,
        'yes',
        true,
      ]);
      // The run before's pages are gone from the history: back on the first page asks to exit.
      await preview.run({ cmd: 'back' }, event('dialog', { title: 'Exit Kavrel Task?' }));
    } finally {
      await preview.stop();
    }
  });

  it("ends a page's dialog that waits for its answer with the app, and the app comes back with its page", async () => {
    const preview = await startPreview();
    try {
      await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
      await preview.evaluate(`setTimeout(() => alert('Still here?'), 0); 'set'`);
      await preview.waitFor(event('dialog', { message: 'Still here?' }));
      const since = preview.events.length;
      await preview.run({ cmd: 'restart', id: 'again' }, event('done', { id: 'again' }), 30_000);
      // The web view is in the phone page by the restart's answer.
      expect(await preview.evaluate('window.origin')).toBe('https://tasks.kavrel.test');
      await preview.waitFor(event('load-stop', { url: start }), { since });
    } finally {
      await preview.stop();
    }
  });

  it('keeps the simulated location service as it was set', async () => {
    const preview = await startPreview();
    try {
      await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/' }), { since: 0 });
      await preview.run({ cmd: 'location', permission: 'whileInUse', latitude: 48.1, accuracy: 30, fixDelayMs: 0, id: 'set' }, (e) => e.event === 'done' && e['id'] === 'set');
      const since = preview.events.length;
      await preview.run({ cmd: 'restart', id: 'again' }, (e) => e.event === 'done' && e['id'] === 'again', 30_000);
      await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/' }), { since });
      preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/bridge'` });
      await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/bridge' }), { since });
      // Granted before the restart: the position comes without a prompt.
      const position = await preview.evaluate(`new Promise((done) => {
        const result = document.getElementById('location-result');
        new MutationObserver(() => result.textContent.includes('Latitude') && done(result.textContent)).observe(result, { childList: true, subtree: true, characterData: true });
        askApp('location');
      })`);
      expect(position).toBe('Latitude 48.1, longitude 13.404954, accuracy 30 m');
      expect(preview.events.slice(since).some((e) => e.event === 'prompt')).toBe(false);
    } finally {
      await preview.stop();
    }
  });
});
