import { describe, expect, it } from 'vitest';
import { namedTextExtras } from './intent-facts';

/** A Bundle as another app may send it: texts, other kinds, and classes this app cannot unparcel. */
function bundle(values: Record<string, unknown>, unreadable: string[] = []) {
  const asked: string[] = [];
  const read = (name: string): unknown => {
    asked.push(name);
    if (unreadable.includes(name)) throw new Error('android.os.BadParcelableException: ClassNotFoundException when unmarshalling');
    return values[name] ?? null;
  };
  return { read, asked };
}

describe('namedTextExtras', () => {
  it.each<[string, Record<string, unknown>, string[], Record<string, string>]>([
    ['a named text extra', { url: 'https://tasks.kavrel.test/tickets_new/t/1' }, [], { url: 'https://tasks.kavrel.test/tickets_new/t/1' }],
    ['an empty text', { url: '' }, [], { url: '' }],
    ['nothing of a named extra that is not text', { url: 42, message_id: { toString: () => 'm-1' } }, [], {}],
    ['nothing of a named extra that is missing', {}, [], {}],
    ['the readable extras beside one that throws', { url: 'u', message_id: 'm-1' }, ['url'], { message_id: 'm-1' }],
  ])('gives %s', (_case, values, unreadable, expected) => {
    const extras = bundle(values, unreadable);
    expect(namedTextExtras(['url', 'message_id'], extras.read)).toEqual(expected);
  });

  it('never looks at an extra it was not asked for', () => {
    const extras = bundle({ url: 'u', 'android.intent.extra.STREAM': 'content://x', secret: 's' });
    expect(namedTextExtras(['url'], extras.read)).toEqual({ url: 'u' });
    expect(extras.asked).toEqual(['url']);
  });
});
