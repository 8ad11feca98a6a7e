/*
 * Replays short lists of activity events and checks which activity counts as live at the end, with
 * plain strings in place of real activities.
 */
import { describe, expect, it } from 'vitest';
import { liveActivityAfter } from './live-activity';

type Event = ['created' | 'destroyed', string];

function liveAfter(events: readonly Event[]): string | undefined {
  // Starts with no live activity. Created a, created b, destroyed a gives a, b, b: the last event
  // names another activity.
  return events.reduce<string | undefined>((live, [event, activity]) => liveActivityAfter(live, event, activity), undefined);
}

describe('the live activity', () => {
  it.each<[string, Event[], string | undefined]>([
    ['a first start', [['created', 'a']], 'a'],
    ['a recreation: the old one goes first', [['created', 'a'], ['destroyed', 'a'], ['created', 'b']], 'b'],
    ['Exit and reopen at once: the new one comes first', [['created', 'a'], ['created', 'b'], ['destroyed', 'a']], 'b'],
    ['leaving with no activity left', [['created', 'a'], ['destroyed', 'a']], undefined],
  ])('after %s is %s', (_name, events, live) => {
    expect(liveAfter(events)).toBe(live);
  });
});
