import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../testing/fake-platform';
import { MemoryStorage } from '../testing/memory-storage';
import { FakeWebViewController } from '../testing/fake-web-view';
import { main } from './main';
import { RunState } from './run-state';

describe('start-up', () => {
  it('shows the root screen with the installed version exactly as reported', async () => {
    const platform = fakePlatform();
    platform.device.version = ' 1.3.2+45 ';
    await main(platform, new RunState());
    expect(platform.ui.initialized).toBe(true);
    expect(platform.device.infoFetches).toBe(1);
    const layer = platform.ui.app?.createPage().compose().layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view');
    expect(layer.config.settings.applicationNameForUserAgent).toBe('VedaZoreruzEda/ 1.3.2+45  KavrelTask/ 1.3.2+45 ');
  });
});

describe('start-up with downloads left from an earlier run', () => {
  it('removes the partial files of interrupted downloads and keeps the user’s files', async () => {
    const storage = new MemoryStorage();
    const folder = '/data/external-files/Downloads';
    storage.put(folder, ['.download-0000aaaa1111bbbb.part', '.download-mine.part', 'report.pdf']);
    await main(fakePlatform({ storage }), new RunState());
    await expect.poll(() => storage.entries(folder)).toEqual(['.download-mine.part', 'report.pdf']);
  });
});

describe('start-up with push', () => {
  it('stores the link of the notification that launched the app before the shell exists', async () => {
    const platform = fakePlatform();
    platform.push.initialMessage = { data: { url: 'https://tasks.kavrel.test/tickets_new/tasks/7?tab=log#c2' } };
    const run = new RunState();
    const pending = run.pendingOpen;
    await main(platform, run);
    expect(pending.value).toBe('https://tasks.kavrel.test/tickets_new/tasks/7?tab=log#c2');

    const state = platform.ui.app?.createPage();
    if (state === undefined) throw new Error('no root screen');
    state.attach({ requestRedraw: () => undefined });
    const layer = state.compose().layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view');
    const controller = new FakeWebViewController();
    layer.config.onCreated(controller);
    expect(controller.loaded).toEqual([]);
    layer.config.onLoadStop(undefined);
    expect(controller.loaded).toEqual(['https://tasks.kavrel.test/tickets_new/tasks/7?tab=log#c2']);
    expect(pending.value).toBeUndefined();
  });

  it.each(['initialize', 'getInitialMessage', 'onMessageOpenedApp', 'onMessage'] as const)(
    'shows the root screen when push start-up fails at %s',
    async (step) => {
      const platform = fakePlatform();
      platform.push.failing.add(step);
      await main(platform, new RunState());
      expect(platform.ui.app).toBeDefined();
    },
  );

  it('shows the root screen when local notifications fail to start', async () => {
    const platform = fakePlatform();
    platform.notifications.initFailure = new Error('no notification service');
    await main(platform, new RunState());
    expect(platform.ui.app).toBeDefined();
  });
});
