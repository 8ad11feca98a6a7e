import { describe, expect, it, vi } from 'vitest';
import { FIRST_SYSTEM_NOTIFICATION_ID, NotificationShade, type ShadeEntry, type ShadeSnapshot } from './notification-shade';
import { TASKS_CHANNEL } from '../testing/notification-details';

const cancelOnTap = (onTap: () => void = () => undefined) => ({ autoCancel: true, onTap });

describe('NotificationShade', () => {
  it('lists entries newest first', () => {
    const shade = new NotificationShade();
    shade.postApp(1, { title: 'first', channel: 'tasks' }, cancelOnTap());
    shade.postApp(2, { title: 'second', channel: 'tasks' }, cancelOnTap());
    expect(shade.snapshot().entries.map((entry) => entry.title)).toEqual(['second', 'first']);
  });

  it('replaces an entry of equal id and moves it to the top', () => {
    const shade = new NotificationShade();
    shade.postApp(7, { title: 'old', channel: 'tasks' }, cancelOnTap());
    shade.postApp(8, { title: 'other', channel: 'tasks' }, cancelOnTap());
    shade.postApp(7, { title: 'new', body: 'text', channel: 'tasks', payload: 'p' }, cancelOnTap());
    expect(shade.snapshot().entries).toEqual([
      { id: 7, title: 'new', body: 'text', channel: 'tasks', payload: 'p', source: 'app' },
      { id: 8, title: 'other', channel: 'tasks', source: 'app' },
    ]);
  });

  it('reports every post, a replacement included, and every change with a fresh snapshot', () => {
    const shade = new NotificationShade();
    const posted: ShadeEntry[] = [];
    const snapshots: ShadeSnapshot[] = [];
    shade.onPosted((entry) => posted.push(entry));
    shade.onChange((snapshot) => snapshots.push(snapshot));
    shade.postApp(3, { title: 'a', channel: 'tasks' }, cancelOnTap());
    shade.postApp(3, { title: 'b', channel: 'tasks' }, cancelOnTap());
    expect(posted.map((entry) => entry.title)).toEqual(['a', 'b']);
    expect(snapshots.map((snapshot) => snapshot.entries.length)).toEqual([1, 1]);
  });

  it('removes an auto-cancel entry when tapped and runs its tap action once', () => {
    const shade = new NotificationShade();
    const onTap = vi.fn();
    shade.postApp(4, { channel: 'tasks' }, cancelOnTap(onTap));
    shade.tap(4);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shade.snapshot().entries).toEqual([]);
    expect(() => shade.tap(4)).toThrow('notification shade: no notification with id 4');
  });

  it('keeps an entry that does not cancel itself when tapped', () => {
    const shade = new NotificationShade();
    const onTap = vi.fn();
    shade.postApp(5, { channel: 'tasks' }, { autoCancel: false, onTap });
    shade.tap(5);
    shade.tap(5);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(shade.snapshot().entries).toHaveLength(1);
  });

  it('shows the removal before the tap action runs', () => {
    const shade = new NotificationShade();
    let entriesDuringTap = -1;
    shade.postApp(6, { channel: 'tasks' }, cancelOnTap(() => (entriesDuringTap = shade.snapshot().entries.length)));
    shade.tap(6);
    expect(entriesDuringTap).toBe(0);
  });

  it('gives system notifications ids of their own that no app id can take', () => {
    const shade = new NotificationShade();
    const appTap = vi.fn();
    const systemTap = vi.fn();
    const first = shade.postSystem({ title: 'pushed', channel: 'tasks' }, cancelOnTap(systemTap));
    const second = shade.postSystem({ title: 'pushed again', channel: 'tasks' }, cancelOnTap());
    shade.postApp(2 ** 31 - 1, { title: 'app', channel: 'tasks' }, cancelOnTap(appTap));
    expect([first, second]).toEqual([FIRST_SYSTEM_NOTIFICATION_ID, FIRST_SYSTEM_NOTIFICATION_ID + 1]);
    expect(shade.snapshot().entries.map((entry) => entry.source)).toEqual(['app', 'system', 'system']);
    shade.tap(first);
    expect(systemTap).toHaveBeenCalledTimes(1);
    expect(appTap).not.toHaveBeenCalled();
  });

  it('keeps the first record of a channel created twice and reports the creation once', () => {
    const shade = new NotificationShade();
    const onChange = vi.fn();
    shade.onChange(onChange);
    shade.createChannel(TASKS_CHANNEL);
    shade.createChannel({ ...TASKS_CHANNEL, name: 'Renamed' });
    expect(shade.snapshot().channels).toEqual([TASKS_CHANNEL]);
    expect(shade.hasChannel('tasks')).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('stops reporting to a listener once its registration is released, even when released twice', () => {
    const shade = new NotificationShade();
    const onPosted = vi.fn();
    const kept = vi.fn();
    const registration = shade.onPosted(onPosted);
    shade.onPosted(kept);
    registration.dispose();
    registration.dispose();
    shade.postApp(1, { channel: 'tasks' }, cancelOnTap());
    expect(onPosted).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
