import { describe, expect, it } from 'vitest';
import { mouseTouch } from './mouse-as-touch';

describe('mouseTouch', () => {
  it.each([
    [{ phase: 'start', x: 1.5, y: 2 }],
    [{ phase: 'move', x: -4, y: 900 }],
    [{ phase: 'end', x: 0, y: 0 }],
  ])('reads %j', (message) => {
    expect(mouseTouch(JSON.stringify(message))).toEqual(message);
  });

  it.each([['{"phase":"cancel","x":0,"y":0}'], ['{"phase":"start","x":"1","y":2}'], ['{"phase":"move","x":1e999,"y":2}'], ['{"phase":"end"}'], ['"start"'], ['null'], ['not json']])(
    'drops %j',
    (payload) => {
      expect(mouseTouch(payload)).toBeUndefined();
    },
  );
});
