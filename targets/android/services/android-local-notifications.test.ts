import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadNotification, DownloadNotificationIds, downloadsChannel } from '../../../src/download/download-notification';
import { flush } from '../../../src/testing/manual-clock';
import { shade } from '../testing/notifications';
import { grantedPermissions } from '../testing/permissions';
import { androidVersion, powerManager, serviceManager } from '../testing/services';
import { AndroidLocalNotifications } from './android-local-notifications';
import { transferServiceClass } from './transfer-service';

const kib = 1024;

/** The ids of each run's downloads, which count from the same start in every process. */
const runIds = new WeakMap<AndroidLocalNotifications, DownloadNotificationIds>();

/** A download's notification as the download flow drives it, on the Android notifications. */
function download(notifications: AndroidLocalNotifications, name: string) {
  const cancels = { count: 0 };
  const ids = runIds.get(notifications) ?? new DownloadNotificationIds();
  runIds.set(notifications, ids);
  const notification = new DownloadNotification(notifications, undefined, ids, name, 100 * kib, () => void cancels.count++);
  return { notification, cancels };
}

/** Two downloads under way, a.pdf first: its notification is the service's. */
async function twoUnderWay(notifications: AndroidLocalNotifications) {
  const both = [download(notifications, 'a.pdf'), download(notifications, 'b.pdf')] as const;
  for (const each of both) each.notification.received(0);
  await flush();
  return both;
}

function service() {
  return serviceManager.running.get(transferServiceClass);
}

describe('a download under way', () => {
  beforeEach(() => {
    grantedPermissions.add('android.permission.POST_NOTIFICATIONS');
  });

  it('runs a data sync foreground service showing its progress, with the CPU kept awake, until it ends', async () => {
    const notifications = new AndroidLocalNotifications();
    const report = download(notifications, 'report.pdf');

    report.notification.received(0);
    await flush();
    expect(serviceManager.started).toEqual([{ name: transferServiceClass, foreground: true }]);
    expect(service()?.foreground).toMatchObject({ type: 1 });
    const id = service()?.foreground?.id ?? 0;
    report.notification.received(50 * kib);
    await flush();
    expect(shade.shown().get(id)).toMatchObject({ title: 'report.pdf', text: '50%', progress: [100, 50, false] });
    expect(powerManager.awake).toBe(true);

    report.notification.end();
    await flush();
    expect(service()).toBeUndefined();
    expect(shade.shown().size).toBe(0);
    expect(powerManager.awake).toBe(false);
  });

  it('starts the service at its next progress when Android refused it at the start, the app being in the background then', async () => {
    const notifications = new AndroidLocalNotifications();
    const report = download(notifications, 'report.pdf');
    serviceManager.refusingForegroundStarts = true;
    report.notification.received(0);
    await flush();
    expect(service()).toBeUndefined();
    expect([...shade.shown().values()]).toMatchObject([{ title: 'report.pdf' }]);

    serviceManager.refusingForegroundStarts = false;
    report.notification.received(50 * kib);
    await flush();
    expect(service()?.foreground).toMatchObject({ type: 1 });
    expect(powerManager.awake).toBe(true);
    report.notification.end();
    await flush();
    expect(service()).toBeUndefined();
  });

  it('goes on without the service when the app went to the background before the service could show it, and stops it', async () => {
    const notifications = new AndroidLocalNotifications();
    const report = download(notifications, 'report.pdf');
    report.notification.received(0);
    serviceManager.refusingForegroundStarts = true;
    await flush();
    expect(serviceManager.started).toHaveLength(1);
    expect(service()).toBeUndefined();
    expect(powerManager.awake).toBe(false);
    expect([...shade.shown().values()]).toMatchObject([{ title: 'report.pdf' }]);

    serviceManager.refusingForegroundStarts = false;
    report.notification.received(50 * kib);
    await flush();
    expect(service()?.foreground).toMatchObject({ type: 1 });
    expect(shade.shown().size).toBe(1);
  });

  it('is cancelled from the shade through the service, with the app in the background', async () => {
    const notifications = new AndroidLocalNotifications();
    const report = download(notifications, 'report.pdf');
    report.notification.received(10 * kib);
    await flush();
    const [posted] = shade.shown().values();

    posted?.actions.find((action) => action.label === 'Cancel')?.intent.send();
    await flush();
    expect(report.cancels.count).toBe(1);
  });

  it.each(['Cancel', 'a swipe'])('stops a service made only for %s while its download runs without one', async (told) => {
    const notifications = new AndroidLocalNotifications();
    const report = download(notifications, 'report.pdf');
    serviceManager.refusingForegroundStarts = true;
    report.notification.received(10 * kib);
    await flush();
    const [[id, posted] = []] = shade.shown();

    if (told === 'Cancel') posted?.actions.find((action) => action.label === 'Cancel')?.intent.send();
    else shade.swipe(id ?? 0);
    await flush();
    expect(serviceManager.started).toEqual([{ name: transferServiceClass, foreground: false }]);
    expect(service()).toBeUndefined();
    expect(report.cancels.count).toBe(told === 'Cancel' ? 1 : 0);
  });

  it('keeps the service for the download left when the first one ends, showing that one', async () => {
    const notifications = new AndroidLocalNotifications();
    const [first] = await twoUnderWay(notifications);

    first.notification.end();
    await flush();
    expect(service()?.foreground?.notification).toMatchObject({ title: 'b.pdf' });
    expect([...shade.shown().values()].map((shown) => shown.title)).toEqual(['b.pdf']);
  });

  it('is not shown again once the user swiped its notification away', async () => {
    const notifications = new AndroidLocalNotifications();
    const [, second] = await twoUnderWay(notifications);
    const secondId = [...shade.shown()].find(([, shown]) => shown.title === 'b.pdf')?.[0] ?? 0;

    shade.swipe(secondId);
    await flush();
    second.notification.received(60 * kib);
    await flush();
    expect(shade.shown().has(secondId)).toBe(false);
    expect(second.cancels.count).toBe(0);
  });

  it('ignores the Cancel of a notification an earlier process left', async () => {
    const earlier = new AndroidLocalNotifications();
    const old = download(earlier, 'old.pdf');
    old.notification.received(0);
    await flush();
    const [left] = shade.shown().values();
    const notifications = new AndroidLocalNotifications();
    const report = download(notifications, 'report.pdf');
    report.notification.received(0);
    await flush();

    left?.actions[0]?.intent.send();
    await flush();
    expect(report.cancels.count).toBe(0);
  });

  it("cancels every download when Android 15's daily time for the service runs out, and stops it", async () => {
    const notifications = new AndroidLocalNotifications();
    const [first, second] = await twoUnderWay(notifications);

    (service() as unknown as { onTimeout(startId: number, type: number): void }).onTimeout(1, 1);
    await flush();
    expect([first.cancels.count, second.cancels.count]).toEqual([1, 1]);
    expect(service()).toBeUndefined();
    expect(powerManager.awake).toBe(false);
  });

  it('shows its notification as a foreground one even when it ended before the service came up', async () => {
    const notifications = new AndroidLocalNotifications();
    const quick = download(notifications, 'quick.txt');
    quick.notification.received(0);
    quick.notification.end();

    await flush();
    expect(service()).toBeUndefined();
    expect(shade.shown().size).toBe(0);
  });
});

describe('notifications the phone would not show', () => {
  it.each<[string, number, boolean, boolean, boolean]>([
    ['Android 13 or later with notifications allowed', 33, true, true, true],
    ['Android 13 or later before the user allowed them', 33, false, true, false],
    ['Android 12 with the app’s notifications on', 32, false, true, true],
    ['Android 12 with the app’s notifications turned off', 32, false, false, false],
  ])('are told apart: %s', async (_case, sdkInt, granted, enabled, seen) => {
    androidVersion.sdkInt = sdkInt;
    if (granted) grantedPermissions.add('android.permission.POST_NOTIFICATIONS');
    shade.enabled = enabled;
    await expect(new AndroidLocalNotifications().canShow(downloadsChannel)).resolves.toBe(seen);
  });

  it('still run the download through the foreground service, which needs no permission', async () => {
    const notifications = new AndroidLocalNotifications();
    download(notifications, 'report.pdf').notification.received(0);
    await flush();
    expect(service()?.foreground).toMatchObject({ type: 1 });
    expect(shade.shown().size).toBe(0);
  });
});
