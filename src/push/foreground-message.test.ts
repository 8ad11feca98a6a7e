import { describe, expect, it } from 'vitest';
import { brandOrange } from '../site/brand';
import type { PushMessage } from '../platform/push';
import { FakeDiagnostics } from '../testing/fake-diagnostics';
import { FakeLocalNotifications } from '../testing/fake-notifications';
import { flush } from '../testing/manual-clock';
import { onForegroundMessage } from './foreground-message';
import { MessageIds } from './message-ids';

const link = 'https://tasks.kavrel.test/tickets_new/task.php?id=7';

/** A random source that gives the numbers in turn. */
function draws(...values: number[]): () => number {
  let next = 0;
  return () => values[next++ % values.length] ?? 0;
}

describe('onForegroundMessage', () => {
  it('shows nothing for a data-only message, and says so', () => {
    const shade = new FakeLocalNotifications();
    const diagnostics = new FakeDiagnostics();
    onForegroundMessage({ data: { url: link } }, shade, new MessageIds(Math.random), diagnostics);
    expect(shade.posted).toEqual([]);
    expect(diagnostics.reported).toEqual([{ kind: 'push-not-shown', reason: 'data-only' }]);
  });

  it.each<[string, PushMessage['notification'], string | undefined, string | undefined, string]>([
    ['title and body', { title: 'Task 7', body: 'Escalated' }, 'Task 7', 'Escalated', 'Escalated'],
    ['no title', { body: 'Escalated' }, undefined, 'Escalated', 'Escalated'],
    ['no body', { title: 'Task 7' }, 'Task 7', undefined, ''],
    ['an empty notification part', {}, undefined, undefined, ''],
  ])('with %s, shows the texts it has and the body as big text', (_name, notification, title, body, bigText) => {
    const shade = new FakeLocalNotifications();
    onForegroundMessage({ data: {}, notification }, shade, new MessageIds(Math.random), new FakeDiagnostics());
    expect(shade.posted).toHaveLength(1);
    expect(shade.posted[0]).toMatchObject({ title, body });
    expect(shade.posted[0]?.details.bigText).toBe(bigText);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no "url"', {}, undefined],
    ['a "url" without value', { url: null }, undefined],
    ['an empty "url"', { url: '' }, ''],
    ['a "url"', { url: link }, link],
  ])('with %s, carries %j as payload', (_name, data, payload) => {
    const shade = new FakeLocalNotifications();
    onForegroundMessage({ data, notification: { title: 'Task 7' } }, shade, new MessageIds(Math.random), new FakeDiagnostics());
    expect(shade.posted[0]?.payload).toBe(payload);
  });

  it('posts on the tasks channel in brand orange and is removed when tapped', () => {
    const shade = new FakeLocalNotifications();
    onForegroundMessage({ data: {}, notification: { title: 'Task 7' } }, shade, new MessageIds(Math.random), new FakeDiagnostics());
    const [posted] = shade.posted;
    expect(posted?.details.channel.id).toBe('tasks');
    expect(posted?.details.color).toBe(brandOrange);
    shade.tap(posted?.id ?? -1);
    expect(shade.shade.size).toBe(0);
  });

  it('gives two messages with identical content two notifications', () => {
    const shade = new FakeLocalNotifications();
    const ids = new MessageIds(draws(0.25, 0.5));
    const content = { data: { url: link }, notification: { title: 'Task 7', body: 'Closed' } };
    onForegroundMessage({ ...content }, shade, ids, new FakeDiagnostics());
    onForegroundMessage({ ...content }, shade, ids, new FakeDiagnostics());
    expect(shade.posted.map((n) => n.id)).toEqual([0x20000000, 0x40000000]);
    expect(shade.shade.size).toBe(2);
  });

  it('lets a message that draws the same id by chance replace the earlier notification', () => {
    const shade = new FakeLocalNotifications();
    const ids = new MessageIds(draws(0.5));
    onForegroundMessage({ data: {}, notification: { title: 'first' } }, shade, ids, new FakeDiagnostics());
    onForegroundMessage({ data: {}, notification: { title: 'second' } }, shade, ids, new FakeDiagnostics());
    expect([...shade.shade.values()].map((n) => n.title)).toEqual(['second']);
  });

  it('skips only a message whose "url" is not text', () => {
    const shade = new FakeLocalNotifications();
    onForegroundMessage({ data: { url: { path: '/tickets_new/' } }, notification: { title: 'bad' } }, shade, new MessageIds(Math.random), new FakeDiagnostics());
    onForegroundMessage({ data: { url: link }, notification: { title: 'good' } }, shade, new MessageIds(Math.random), new FakeDiagnostics());
    expect(shade.posted.map((n) => n.title)).toEqual(['good']);
  });

  it('does not observe a failing show', async () => {
    class RefusingShade extends FakeLocalNotifications {
      override show(): Promise<void> {
        return Promise.reject(new Error('notification refused'));
      }
    }
    expect(() => onForegroundMessage({ data: {}, notification: { title: 'Task 7' } }, new RefusingShade(), new MessageIds(Math.random), new FakeDiagnostics())).not.toThrow();
    await flush();
  });
});

describe('MessageIds', () => {
  it.each([0, 0.5, 0.999999999999])('keeps the id of a draw of %d within the non-negative 31-bit range', (draw) => {
    const id = new MessageIds(() => draw).idOf({});
    expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  it('draws once per message object', () => {
    const ids = new MessageIds(draws(0.1, 0.2));
    const message = { data: {} };
    expect(ids.idOf(message)).toBe(ids.idOf(message));
  });
});
