import { describe, expect, it } from 'vitest';
import { event, showsSplash, startPreview } from './harness';

const start = 'https://tasks.kavrel.test/tickets_new/';
const link = 'https://tasks.kavrel.test/tickets_new/tasks/204';
const exitDialog = event('dialog', { title: 'Exit Kavrel Task?' });

describe("the phone's home screen after the app's Exit", () => {
  it.each([
    ['headless', undefined],
    ['headed', { width: 1280, height: 800 }],
  ] as const)('shows the app icon, whose tap starts the app cold in the same window (%s), still signed in, without the launch message', async (_, screen) => {
    const launchPush = ['--launch-push', JSON.stringify({ data: { url: link }, notification: { title: 'Task assigned' } })];
    const preview = await startPreview({ args: launchPush, ...(screen === undefined ? {} : { screen }) });
    try {
      await preview.waitFor(event('load-stop', { url: link }), { since: 0 });
      const browsers = preview.browserProcesses();
      await preview.evaluate(`parent.phonePageMark = 'before'; sessionStorage.setItem('draft', 'kept?'); document.cookie = 'signed-in=yes; max-age=3600; path=/'`);
      // The icon is not there to tap while the app is in front.
      const refused = await preview.run({ cmd: 'tap', target: 'app-icon', id: 'early' }, (e) => (e.event === 'error' || e.event === 'done') && e.id === 'early');
      expect(refused).toMatchObject({ event: 'error', message: "tap: the app's icon is on the home screen, which is not showing" });

      await preview.run({ cmd: 'back' }, event('load-stop', { url: start }));
      await preview.run({ cmd: 'back' }, exitDialog);
      const exited = preview.events.length;
      await preview.run({ cmd: 'tap', target: 'dialog:Exit' }, event('home-screen'));
      const order = preview.events.slice(exited).map((e) => e.event);
      expect(order.indexOf('dialog-closed')).toBeLessThan(order.indexOf('exit'));
      expect(order.indexOf('exit')).toBeLessThan(order.indexOf('home-screen'));
      // Nothing of the app is left to reach.
      const evaluated = await preview.run({ cmd: 'eval', script: '1', id: 'gone' }, (e) => (e.event === 'error' || e.event === 'done') && e.id === 'gone');
      expect(evaluated.event).toBe('error');

      // A real click on the phone page, which succeeds only when the icon is drawn, visible and on top.
      const tapped = preview.events.length;
      await preview.run({ cmd: 'tap', target: 'app-icon', id: 'icon' }, event('done', { id: 'icon' }));
      await preview.waitFor(event('ready'), { since: tapped, timeoutMs: 30_000 });
      await preview.waitFor(showsSplash, { since: tapped });
      await preview.waitFor(event('load-stop', { url: start }), { since: tapped });
      // The update check follows the first page, well after a launch link would have been opened.
      await preview.waitFor(event('diagnostic', { kind: 'update-check' }), { since: tapped });
      expect(preview.events.slice(tapped).some((e) => e.event === 'load-stop' && e.url === link)).toBe(false);
      expect(preview.browserProcesses()).toEqual(browsers);
      expect(await preview.evaluate(`[parent.phonePageMark, sessionStorage.getItem('draft'), document.cookie.includes('signed-in=yes')]`)).toEqual(['before', null, true]);
    } finally {
      expect(await preview.stop()).toBe(0);
    }
  });

  it('shows a message that comes meanwhile as the system does, and its tap starts the app cold with it', async () => {
    const preview = await startPreview();
    try {
      await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
      await preview.run({ cmd: 'back' }, exitDialog);
      await preview.run({ cmd: 'tap', target: 'dialog:Exit' }, event('home-screen'));
      const pushed = preview.events.length;
      const shown = await preview.run({ cmd: 'push', data: { url: link }, notification: { title: 'Task assigned' } }, event('notification', { title: 'Task assigned' }));
      // Nothing of the app's that ended takes it: no foreground notification of its own, no page.
      expect(preview.events.slice(pushed).filter((e) => e.event === 'notification')).toHaveLength(1);
      const tapped = preview.events.length;
      await preview.run({ cmd: 'tap', target: `notification:${shown.id}` }, event('ready'), 30_000);
      await preview.waitFor(event('load-stop', { url: link }), { since: tapped });
    } finally {
      expect(await preview.stop()).toBe(0);
    }
  });
});
