import { describe, expect, it, vi } from 'vitest';
import type { NotificationTapResponse } from '../../../src/platform/notifications';
import { NotificationShade } from './notification-shade';
import { SimulatedLocalNotifications } from './simulated-local-notifications';
import { TASKS_CHANNEL, notificationDetails } from '../testing/notification-details';

async function started(): Promise<{ shade: NotificationShade; notifications: SimulatedLocalNotifications; taps: NotificationTapResponse[] }> {
  const shade = new NotificationShade();
  const notifications = new SimulatedLocalNotifications(shade);
  const taps: NotificationTapResponse[] = [];
  await expect(notifications.initialize({ androidDefaultIcon: 'ic_notification' }, (response) => taps.push(response))).resolves.toBe(true);
  return { shade, notifications, taps };
}

describe('SimulatedLocalNotifications', () => {
  it('posts an app notification on its channel and hands its payload to the tap callback', async () => {
    const { shade, notifications, taps } = await started();
    await notifications.show(42, 'Task 7', 'Assigned to you', notificationDetails(), 'https://tasks.kavrel.test/tickets_new/7');
    expect(shade.snapshot().entries).toEqual([
      { id: 42, title: 'Task 7', body: 'Assigned to you', channel: 'tasks', payload: 'https://tasks.kavrel.test/tickets_new/7', source: 'app' },
    ]);
    shade.tap(42);
    expect(taps).toEqual([{ payload: 'https://tasks.kavrel.test/tickets_new/7' }]);
    expect(shade.snapshot().entries).toEqual([]);
  });

  it('reports a tap on a notification without payload as no payload', async () => {
    const { shade, notifications, taps } = await started();
    await notifications.show(1, undefined, undefined, notificationDetails(), undefined);
    shade.tap(1);
    expect(taps).toEqual([{ payload: undefined }]);
  });

  it('replaces a notification of equal id, and the tap carries the newer payload', async () => {
    const { shade, notifications, taps } = await started();
    await notifications.show(9, 'old', undefined, notificationDetails(), 'first');
    await notifications.show(9, 'new', undefined, notificationDetails(), 'second');
    expect(shade.snapshot().entries.map((entry) => entry.title)).toEqual(['new']);
    shade.tap(9);
    expect(taps).toEqual([{ payload: 'second' }]);
  });

  it('leaves a notification that does not cancel itself in the shade after a tap', async () => {
    const { shade, notifications } = await started();
    await notifications.show(3, 'stays', undefined, notificationDetails({ autoCancel: false }), undefined);
    shade.tap(3);
    expect(shade.snapshot().entries).toHaveLength(1);
  });

  it('records channels once per id', async () => {
    const { shade, notifications } = await started();
    await notifications.createChannel(TASKS_CHANNEL);
    await notifications.createChannel(TASKS_CHANNEL);
    expect(shade.snapshot().channels).toEqual([TASKS_CHANNEL]);
  });

  it('creates a missing channel when the notification asks for it', async () => {
    const { shade, notifications } = await started();
    await notifications.show(1, 't', undefined, notificationDetails(), undefined);
    expect(shade.snapshot().channels).toEqual([TASKS_CHANNEL]);
  });

  it('refuses to show before it has been initialised', async () => {
    const notifications = new SimulatedLocalNotifications(new NotificationShade());
    await expect(notifications.show(1, 't', undefined, notificationDetails(), undefined)).rejects.toThrow('show called before initialize');
  });

  it.each([[2 ** 31], [-(2 ** 31) - 1], [1.5], [Number.NaN]])('refuses id %s, outside the signed 32-bit integers', async (id) => {
    const { shade, notifications } = await started();
    await expect(notifications.show(id, 't', undefined, notificationDetails(), undefined)).rejects.toThrow(RangeError);
    expect(shade.snapshot().entries).toEqual([]);
  });

  it.each([[0], [2 ** 31 - 1], [-(2 ** 31)]])('accepts id %s', async (id) => {
    const { shade, notifications } = await started();
    await notifications.show(id, 't', undefined, notificationDetails(), undefined);
    expect(shade.snapshot().entries.map((entry) => entry.id)).toEqual([id]);
  });

  it('sends taps to the latest tap callback after a second initialisation', async () => {
    const { shade, notifications, taps } = await started();
    const later = vi.fn();
    await notifications.initialize({ androidDefaultIcon: 'ic_notification' }, later);
    await notifications.show(1, 't', undefined, notificationDetails(), 'p');
    shade.tap(1);
    expect(later).toHaveBeenCalledWith({ payload: 'p' });
    expect(taps).toEqual([]);
  });

  it('shows a progress notification in the shade whose action button, not a tap on it, reaches the app, until the app removes it', async () => {
    const { shade, notifications, taps } = await started();
    let actions = 0;
    const progress = { channel: { ...TASKS_CHANNEL, id: 'downloads' }, smallIcon: 'ic_notification', title: 'a.bin', text: '5%', percent: 5, actionLabel: 'Cancel' };
    await notifications.showProgress(-1, progress, () => actions++);
    expect(shade.snapshot().entries).toEqual([{ id: -1, title: 'a.bin', body: '5%', channel: 'downloads', progress: 5, action: 'Cancel', source: 'app' }]);
    shade.tap(-1);
    expect(shade.snapshot().entries).toHaveLength(1);
    shade.tapAction(-1);
    expect([actions, taps]).toEqual([1, []]);
    await notifications.showProgress(-1, { ...progress, text: undefined, percent: undefined }, () => actions++);
    expect(shade.snapshot().entries).toEqual([{ id: -1, title: 'a.bin', channel: 'downloads', progress: null, action: 'Cancel', source: 'app' }]);
    await notifications.cancel(-1);
    await notifications.cancel(-1);
    expect(shade.snapshot().entries).toEqual([]);
    expect(() => shade.tapAction(-1)).toThrow('no notification with id -1 has an action');
  });
});
