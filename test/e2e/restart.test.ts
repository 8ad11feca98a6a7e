import { describe, expect, it } from 'vitest';
import { event, showsSplash, startPreview } from './harness';

const link = 'https://tasks.kavrel.test/tickets_new/tasks/204';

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
});
