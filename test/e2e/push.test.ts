import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, loaded, showsPage, showsSplash, startPreview, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';
const start = `${site}/tickets_new/`;
const deepLink = `${site}/tickets_new/tasks/204?tab=comments#comment-7`;
/** The app's own notifications have non-negative 32-bit ids; the push client's own ones start above. */
const firstSystemId = 2 ** 31;

function eventsSince(preview: PreviewProcess, since: number, name: string): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === name);
}

describe('a push whose notification started the app', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    const launchPush = { data: { url: `${site}/tickets_new/tasks/310` }, notification: { title: 'Task 310', body: 'Closed' } };
    preview = await startPreview({ args: ['--launch-push', JSON.stringify(launchPush)] });
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('opens its page once the first page has loaded, after the splash', async () => {
    const opened = await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/310` }), { since: 0 });
    const first = preview.events.findIndex(event('load-stop'));
    expect(preview.events[first]).toMatchObject({ url: start });
    expect(preview.events.slice(0, first).some(showsSplash)).toBe(true);
    expect(preview.events.indexOf(opened)).toBeGreaterThan(first);
    await preview.waitFor(showsPage, { since: preview.events.indexOf(opened) });
    expect(eventsSince(preview, 0, 'notification')).toEqual([]);
  });

  describe('then, in the foreground,', () => {
    beforeAll(() => preview.waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/310` }), { since: 0 }));

    it('shows an arriving push as a notification on the Tasks channel, carrying its link, and opens its page, query and fragment included, when it is tapped', async () => {
      const notification = await preview.run(
        { cmd: 'push', data: { url: deepLink, task: 204 }, notification: { title: 'Task 204', body: 'New comment from Jon' } },
        event('notification'),
      );
      expect(notification).toEqual({
        event: 'notification',
        id: expect.any(Number),
        title: 'Task 204',
        body: 'New comment from Jon',
        channel: 'tasks',
        payload: deepLink,
      });
      expect(notification.id).toBeGreaterThanOrEqual(0);
      expect(notification.id).toBeLessThan(firstSystemId);
      // Shown, not opened: the page stays until the notification is tapped.
      expect(await preview.evaluate('location.href')).toBe(`${site}/tickets_new/tasks/310`);

      await preview.run({ cmd: 'tap', target: `notification:${notification.id}` }, loaded(deepLink));
      expect(await preview.evaluate('location.href')).toBe(deepLink);
      expect(await preview.evaluate('location.hash')).toBe('#comment-7');
    });

    it('shows two pushes of the same content as two notifications', async () => {
      const since = preview.events.length;
      const push = { cmd: 'push', data: { url: `${site}/tickets_new/tasks/101` }, notification: { title: 'Task 101', body: 'Due today' } };
      preview.send(push);
      preview.send(push);
      await preview.evaluate('true');
      const shown = preview.events.slice(since).filter((e) => e.event === 'notification');
      expect(shown).toHaveLength(2);
      expect(shown[0]?.['id']).not.toBe(shown[1]?.['id']);
    });

    it('shows nothing for a push without a notification part', async () => {
      const since = preview.events.length;
      preview.send({ cmd: 'push', data: { url: `${site}/tickets_new/tasks/102` } });
      preview.send({ cmd: 'push', notification: {} });
      await preview.evaluate('true');
      expect(preview.events.slice(since).filter((e) => e.event === 'notification')).toEqual([
        { event: 'notification', id: expect.any(Number), title: null, body: null, channel: 'tasks', payload: null },
      ]);
      expect(eventsSince(preview, since, 'load-stop')).toEqual([]);
    });
  });

  describe('then, while the app is in the background,', () => {
    it('leaves a push to the system, whose notification opens the page when tapped', async () => {
      preview.send({ cmd: 'lifecycle', state: 'paused' });
      const notification = await preview.run(
        { cmd: 'push', data: { url: `${site}/tickets_new/tasks/102` }, notification: { title: 'Task 102', body: 'Escalated' } },
        event('notification'),
      );
      expect(notification).toMatchObject({ title: 'Task 102', body: 'Escalated', channel: 'tasks', payload: null });
      expect(notification['id']).toBeGreaterThanOrEqual(firstSystemId);
      await preview.run({ cmd: 'tap', target: `notification:${String(notification['id'])}` }, event('load-stop', { url: `${site}/tickets_new/tasks/102` }));
    });
  });
});

describe('a link given with --open', () => {
  it('opens an own-site page once the first page has loaded', async () => {
    const preview = await startPreview({ args: ['--open', `${site}/tickets_new/tasks/101?tab=comments`] });
    try {
      await preview.waitFor(loaded(`${site}/tickets_new/tasks/101?tab=comments`), { since: 0 });
      expect(preview.events.filter((e) => e.event === 'load-stop').map((e) => e['url'])).toEqual([start, `${site}/tickets_new/tasks/101`]);
      expect(await preview.evaluate('location.href')).toBe(`${site}/tickets_new/tasks/101?tab=comments`);
    } finally {
      await preview.stop();
    }
  });

  it.each([
    ['another host', 'https://example.org/tickets_new/tasks/101'],
    ['the site host outside /tickets_new', `${site}/admin`],
  ])('to %s is dropped: neither loaded nor handed to another app', async (_kind, link) => {
    const preview = await startPreview({ args: ['--open', link] });
    try {
      await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
      await preview.waitFor(showsPage, { since: 0 });
      // A page of our own, loaded after whatever the first load started.
      await preview.visit('/tickets_new/tasks/204');
      expect(eventsSince(preview, 0, 'launch')).toEqual([]);
      expect(preview.events.filter((e) => e.event === 'load-stop').map((e) => e['url'])).toEqual([start, `${site}/tickets_new/tasks/204`]);
    } finally {
      await preview.stop();
    }
  });
});
