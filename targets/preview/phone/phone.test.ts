import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { KavrelTaskApp } from '../../../src/app/kavrel-task-app';
import { RunState } from '../../../src/app/run-state';
import type { Platform } from '../../../src/platform/platform';
import type { PushMessage } from '../../../src/platform/push';
import { notificationDetails } from '../../../src/push/notification-details';
import { fakePlatform } from '../../../src/testing/fake-platform';
import { flush, ManualClock } from '../../../src/testing/manual-clock';
import type { AutomationEvent } from '../events/event-sink';
import { NetworkSwitch } from '../simulators/network-switch';
import { NotificationShade } from '../simulators/notification-shade';
import { PhoneFileChooser } from '../simulators/phone-file-chooser';
import { SimulatedLocalNotifications } from '../simulators/simulated-local-notifications';
import { SimulatedLocationService } from '../simulators/simulated-location-service';
import { SimulatedPushClient } from '../simulators/simulated-push-client';
import { PreviewUi } from '../ui/preview-ui';
import { PreviewPullToRefresh } from '../webview/pull-to-refresh';
import { headsUpMs, Phone } from './phone';
import { PhoneRenderer } from './phone-renderer';
import { PhoneView } from './phone-view';

const dataDirs: string[] = [];
afterAll(() => dataDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

async function phone(desktopPicks: readonly string[] = [], inspect: () => Promise<void> = async () => undefined) {
  const dataDir = mkdtempSync(join(tmpdir(), 'phone-'));
  dataDirs.push(dataDir);
  const clock = new ManualClock();
  const events: AutomationEvent[] = [];
  const sink = { emit: (event: AutomationEvent) => events.push(event) };
  const view = new PhoneView();
  const shade = new NotificationShade();
  const location = new SimulatedLocationService(clock);
  const ui: PreviewUi = new PreviewUi({ renderer: new PhoneRenderer(view), sink, clock });
  const push = new SimulatedPushClient({ dataDir, isAppInForeground: () => ui.lifecycle === 'resumed', shade });
  const notifications = new SimulatedLocalNotifications(shade);
  const platform: Platform = { ...fakePlatform(), ui, push, notifications, location, clock };
  let refreshes = 0;
  let restarts = 0;
  const pull = new PreviewPullToRefresh({ enabled: true, color: 0, onRefresh: async () => void refreshes++ });
  const run = new RunState();
  const network = new NetworkSwitch();
  const chooser = new PhoneFileChooser(async () => 'photo.png');
  const subject = new Phone({
    view, ui, shade, location, network, push, chooser, pickOnDesktop: async () => desktopPicks, pullToRefresh: () => pull, clock, sink, restart: () => undefined, launchFromHome: () => void restarts++, inspect,
    siteHost: 'tasks.kavrel.test', appLinks: () => run.pendingOpen,
  });
  await push.initialize();
  await notifications.initialize({ androidDefaultIcon: 'ic_notification' }, () => undefined);
  ui.runApp(new KavrelTaskApp('1.3.2', platform, run));
  return { subject, view, ui, shade, location, network, push, notifications, chooser, clock, events, run, refreshes: () => refreshes, restarts: () => restarts };
}

const message: PushMessage = { data: { url: 'https://tasks.kavrel.test/tickets_new/tasks/204' }, notification: { title: 'Task assigned', body: 'TCK-204' } };

describe('Phone', () => {
  it('shows its home screen after the app exited, whose icon, or any way back to the app, starts it cold', async () => {
    const { subject, view, ui, restarts } = await phone();
    subject.back();
    await flush();
    subject.showHomeAfterExit();
    expect([view.state.foreground, view.state.screen, view.state.dialogs]).toEqual([false, undefined, []]);
    // Nothing reaches the app that is gone: no back, no refresh, no button, no link.
    subject.back();
    subject.handle({ type: 'key', key: 'refresh' });
    subject.handle({ type: 'button', id: 'retry' });
    expect(() => subject.openLink('https://tasks.kavrel.test/tickets_new/', 'app-link')).toThrow('the app has exited');
    await flush();
    expect([view.state.dialogs, ui.lifecycle, restarts()]).toEqual([[], 'resumed', 0]);
    subject.handle({ type: 'open-app' });
    subject.setLifecycle('resumed');
    expect(restarts()).toBe(2);
    // The phone's own controls go on meanwhile.
    subject.handle({ type: 'network', on: false });
    expect(view.state.network).toBe(false);
  });

  it('hands a link to the running app as an App Link, and brings the app to the front', async () => {
    const { subject, ui, run } = await phone();
    subject.setLifecycle('paused');
    subject.openLink('https://tasks.kavrel.test/tickets_new/sso/callback?code=c1', 'app-link');
    expect(ui.lifecycle).toBe('resumed');
    expect(run.pendingOpen.value).toBe('https://tasks.kavrel.test/tickets_new/sso/callback?code=c1');
  });

  it.each(['https://example.org/tickets_new/', 'http://tasks.kavrel.test/tickets_new/', 'not a link'])('refuses %s as an App Link, which Android would open elsewhere', async (url) => {
    const { subject, run } = await phone();
    expect(() => subject.openLink(url, 'app-link')).toThrow(/reaches the app only for https:\/\/tasks\.kavrel\.test\/tickets_new/);
    expect(run.pendingOpen.value).toBeUndefined();
  });

  it('hands a link to the running app as a tapped push notification would', async () => {
    const { subject, push } = await phone();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((message) => void opened.push(message));
    subject.openLink('https://example.org/anything', 'push');
    expect(opened).toEqual([{ data: { url: 'https://example.org/anything' } }]);
  });

  it('takes the network away and gives it back from the side panel, and shows which', async () => {
    const { subject, view, network } = await phone();
    subject.handle({ type: 'network', on: false });
    expect([network.on, view.state.network]).toEqual([false, false]);
    subject.handle({ type: 'network', on: true });
    expect([network.on, view.state.network]).toEqual([true, true]);
  });

  it('gives back to the app, which asks before leaving', async () => {
    const { subject, view } = await phone();
    subject.back();
    await flush();
    expect(view.state.dialogs.map((dialog) => dialog.title)).toEqual(['Exit Kavrel Task?']);
  });

  it('closes the open shade on back instead of the app getting it', async () => {
    const { subject, view } = await phone();
    subject.showShade(true);
    subject.back();
    await flush();
    expect(view.state.shadeOpen).toBe(false);
    expect(view.state.dialogs).toEqual([]);
  });

  it('keeps the system prompt on back, and reports it when it shows', async () => {
    const { subject, view, location, events } = await phone();
    const answer = location.requestPermission();
    subject.back();
    await flush();
    expect(view.state.prompt?.title).toBe("Allow Kavrel Task to access this device's location?");
    expect(view.state.dialogs).toEqual([]);
    expect(events).toContainEqual({
      event: 'prompt',
      title: "Allow Kavrel Task to access this device's location?",
      options: ['While using the app', 'Only this time', "Don't allow"],
    });
    subject.answerPrompt('While using the app');
    await expect(answer).resolves.toBe('whileInUse');
    expect(view.state.prompt).toBeUndefined();
  });

  it('goes to the home screen and back, passing the lifecycle states to the app', async () => {
    const { subject, view, ui } = await phone();
    subject.setLifecycle('paused');
    expect([ui.lifecycle, view.state.foreground]).toEqual(['paused', false]);
    subject.setLifecycle('resumed');
    expect([ui.lifecycle, view.state.foreground]).toEqual(['resumed', true]);
  });

  it('pauses the app while the window is hidden without showing the home screen', async () => {
    const { subject, view, ui } = await phone();
    subject.setWindowHidden(true);
    expect([ui.lifecycle, view.state.foreground]).toEqual(['paused', true]);
    subject.setLifecycle('paused');
    subject.setWindowHidden(false);
    expect(ui.lifecycle).toBe('paused');
  });

  it('reports each change of the app\'s state once, with what caused it', async () => {
    const { subject, events } = await phone();
    subject.handle({ type: 'home' });
    subject.setWindowHidden(true);
    subject.setWindowHidden(false);
    subject.handle({ type: 'open-app' });
    subject.setWindowHidden(true);
    subject.setWindowHidden(false);
    subject.setLifecycle('paused');
    expect(events.filter((e) => e.event === 'lifecycle')).toEqual([
      { event: 'lifecycle', state: 'paused', reason: 'home' },
      { event: 'lifecycle', state: 'resumed', reason: 'app-icon' },
      { event: 'lifecycle', state: 'paused', reason: 'window-hidden' },
      { event: 'lifecycle', state: 'resumed', reason: 'window-shown' },
      { event: 'lifecycle', state: 'paused', reason: 'command' },
    ]);
  });

  it('shows a push that arrives in the background in the shade, and a tap on it opens the app', async () => {
    const { subject, view, push, events } = await phone();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    subject.setLifecycle('paused');
    subject.deliverPush(message);
    const entry = view.state.notifications[0];
    expect(entry).toMatchObject({ title: 'Task assigned', body: 'TCK-204', channel: 'tasks', source: 'system' });
    expect(events).toContainEqual({ event: 'notification', id: entry?.id, title: 'Task assigned', body: 'TCK-204', channel: 'tasks', payload: null });
    expect(view.state.headsUp).toBeUndefined();
    subject.showShade(true);
    subject.tapNotification(entry?.id ?? -1);
    expect(opened).toEqual([message]);
    expect([view.state.shadeOpen, view.state.foreground, view.state.notifications]).toEqual([false, true, []]);
  });

  it('shows the app\'s own notification at the top of the screen for a while', async () => {
    const { subject, view, notifications, clock } = await phone();
    await notifications.show(7, 'Task assigned', 'TCK-204', notificationDetails('TCK-204'), 'https://tasks.kavrel.test/tickets_new/tasks/204');
    expect(view.state.headsUp?.id).toBe(7);
    await clock.advance(headsUpMs - 1);
    expect(view.state.headsUp?.id).toBe(7);
    await clock.advance(1);
    expect(view.state.headsUp).toBeUndefined();
    expect(view.state.notifications.map((entry) => entry.id)).toEqual([7]);
    expect(() => subject.tapNotification(8)).toThrow(/no notification with id 8/);
  });

  it('puts the notification at the top of the screen into the shade when the shade opens', async () => {
    const { subject, view, notifications } = await phone();
    await notifications.show(7, 'Task assigned', 'TCK-204', notificationDetails('TCK-204'), undefined);
    subject.showShade(true);
    expect([view.state.shadeOpen, view.state.headsUp]).toEqual([true, undefined]);
  });

  it('changes the simulated location only with a valid change', async () => {
    const { subject, view, location } = await phone();
    expect(subject.changeLocation({ latitude: 'north' })?.message).toMatch(/"latitude" must be/);
    expect(location.snapshot().latitude).toBe(52.520008);
    expect(subject.changeLocation({ latitude: 48.1, mocked: true })).toBeUndefined();
    expect(view.state.location).toMatchObject({ latitude: 48.1, mocked: true });
  });

  it('turns the panel\'s push form into a message, leaving out what was left empty', async () => {
    const { subject, push } = await phone();
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    subject.handle({ type: 'push', url: '', title: 'Hello', body: '' });
    subject.handle({ type: 'push', url: 'https://tasks.kavrel.test/tickets_new/', title: 'T', body: 'B' });
    expect(received).toEqual([
      { data: {}, notification: { title: 'Hello' } },
      { data: { url: 'https://tasks.kavrel.test/tickets_new/' }, notification: { title: 'T', body: 'B' } },
    ]);
  });

  it('reports what the user asked for but could not be done', async () => {
    const { subject, events } = await phone();
    subject.handle({ type: 'prompt', label: 'Allow' });
    subject.handle({ type: 'location', change: { speed: 3 } });
    expect(events.filter((event) => event.event === 'error').map((event) => event['message'])).toEqual([
      'location: no permission prompt is showing',
      'location command: unknown field "speed"',
    ]);
  });

  it.each<[string, readonly string[], { readonly type: 'chooser'; readonly option: 'Camera' | 'Files' | 'cancel' } | 'back', readonly string[] | undefined]>([
    ['the camera gives its picture', [], { type: 'chooser', option: 'Camera' }, ['photo.png']],
    ["Files gives what the desktop's dialog picked", ['/home/kim/a.pdf'], { type: 'chooser', option: 'Files' }, ['/home/kim/a.pdf']],
    ["Files cancels when the desktop's dialog picked nothing", [], { type: 'chooser', option: 'Files' }, undefined],
    ['a tap outside cancels', [], { type: 'chooser', option: 'cancel' }, undefined],
    ['back cancels, and the app does not get it', [], 'back', undefined],
  ])("shows the file chooser and reports it; %s", async (_case, picks, tap, files) => {
    const { subject, view, chooser, events } = await phone(picks);
    const answer = chooser.choose({ accept: ['image/*'], capture: false, multiple: false });
    expect(view.state.chooser?.options).toEqual(['Camera', 'Files']);
    expect(events.at(-1)).toEqual({ event: 'file-chooser', accept: ['image/*'], capture: false, multiple: false, options: ['Camera', 'Files'] });
    if (tap === 'back') subject.back();
    else subject.handle(tap);
    await expect(answer).resolves.toEqual(files);
    await flush();
    expect(view.state.chooser).toBeUndefined();
    expect(view.state.dialogs).toEqual([]);
  });

  it('refreshes through the pull-to-refresh, as a pull of the page would', async () => {
    const { subject, refreshes } = await phone();
    subject.handle({ type: 'key', key: 'refresh' });
    expect(refreshes()).toBe(1);
  });

  it('opens DevTools from the panel and the keys, and says why when it cannot', async () => {
    let inspected = 0;
    const { subject, events } = await phone([], async () => void inspected++);
    subject.handle({ type: 'key', key: 'inspect' });
    subject.pressKey('inspect');
    expect(inspected).toBe(2);
    const headless = await phone([], async () => Promise.reject(new Error('a headless preview has no window')));
    headless.subject.handle({ type: 'key', key: 'inspect' });
    await flush();
    expect(headless.events.at(-1)).toEqual({ event: 'error', message: 'a headless preview has no window' });
    expect(events.filter((event) => event.event === 'error')).toEqual([]);
  });
});
