import { describe, expect, it } from 'vitest';
import { FakeDiagnostics } from '../testing/fake-diagnostics';
import { onNotificationTap, onOpenedMessage } from './pending-link-writers';
import { PendingOpenUrl } from './pending-open-url';

const waiting = 'https://tasks.kavrel.test/tickets_new/task.php?id=1';
const link = 'https://tasks.kavrel.test/tickets_new/task.php?id=2';

function slotHolding(value: string | undefined): PendingOpenUrl {
  const pending = new PendingOpenUrl();
  pending.value = value;
  return pending;
}

describe('onOpenedMessage', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['a "url" replaces the waiting link', { url: link }, link, undefined],
    ['an empty "url" replaces the waiting link', { url: '' }, '', undefined],
    ['no "url" leaves the waiting link, and says the notification had none', {}, waiting, 'notification-without-link'],
    ['a "url" without value leaves the waiting link, and says the notification had none', { url: null }, waiting, 'notification-without-link'],
    ['a "url" that is not text leaves the waiting link', { url: ['x'] }, waiting, 'push-link-dropped'],
  ])('%s', (_name, data, expected, told) => {
    const pending = slotHolding(waiting);
    const diagnostics = new FakeDiagnostics();
    onOpenedMessage({ data }, pending, diagnostics);
    expect(pending.value).toBe(expected);
    expect(diagnostics.reported.map((reported) => reported.kind)).toEqual(told === undefined ? [] : [told]);
  });

  it('handles the next message after one whose "url" is not text', () => {
    const pending = slotHolding(undefined);
    const diagnostics = new FakeDiagnostics();
    onOpenedMessage({ data: { url: 7 } }, pending, diagnostics);
    onOpenedMessage({ data: { url: link } }, pending, diagnostics);
    expect(pending.value).toBe(link);
    expect(diagnostics.reported).toEqual([{ kind: 'push-link-dropped', reason: 'url-not-text', valueType: 'number' }]);
  });
});

describe('onNotificationTap', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a payload replaces the waiting link', link, link],
    ['an empty payload changes nothing', '', waiting],
    ['a null payload changes nothing', null, waiting],
    ['a missing payload changes nothing', undefined, waiting],
  ])('%s', (_name, payload, expected) => {
    const pending = slotHolding(waiting);
    const diagnostics = new FakeDiagnostics();
    onNotificationTap({ payload }, pending, diagnostics);
    expect(pending.value).toBe(expected);
    expect(diagnostics.reported).toEqual(expected === link ? [] : [{ kind: 'notification-without-link', source: 'app' }]);
  });
});
