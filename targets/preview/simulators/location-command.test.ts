import { describe, expect, it } from 'vitest';
import { parseLocationCommand } from './location-command';

describe('parseLocationCommand', () => {
  it.each([
    ['no field', { cmd: 'location' }, {}],
    ['the switch', { cmd: 'location', serviceEnabled: false }, { serviceEnabled: false }],
    ['a permission', { cmd: 'location', permission: 'deniedForever' }, { permission: 'deniedForever' }],
    ['a prompt behaviour', { cmd: 'location', promptBehaviour: 'denyForever' }, { promptBehaviour: 'denyForever' }],
    [
      'a position at the edges of the globe',
      { cmd: 'location', latitude: -90, longitude: 180, accuracy: 0 },
      { latitude: -90, longitude: 180, accuracy: 0 },
    ],
    ['the GPS behaviour', { cmd: 'location', mocked: true, fixDelayMs: 30_000, noFix: false }, { mocked: true, fixDelayMs: 30_000, noFix: false }],
  ])('reads %s', (_name, json, change) => {
    expect(parseLocationCommand(json)).toEqual(change);
  });

  it.each([
    ['not an object', 'location', 'must be an object'],
    ['null', null, 'must be an object'],
    ['an array', [{ cmd: 'location' }], 'must be an object'],
    ['another command', { cmd: 'push' }, '"cmd" must be "location"'],
    ['an unknown field', { cmd: 'location', altitude: 3 }, 'unknown field "altitude"'],
    ['a field of the prototype', JSON.parse('{"cmd":"location","__proto__":{"latitude":1}}'), 'unknown field "__proto__"'],
    ['a field only the snapshot has', { cmd: 'location', prompt: null }, 'unknown field "prompt"'],
    ['a switch given as text', { cmd: 'location', serviceEnabled: 'true' }, '"serviceEnabled" must be true or false'],
    ['an unknown permission', { cmd: 'location', permission: 'granted' }, '"permission" must be one of denied, deniedForever, whileInUse, always'],
    ['an unknown prompt behaviour', { cmd: 'location', promptBehaviour: 'never' }, '"promptBehaviour" must be one of ask, allow, deny, denyForever'],
    ['a latitude past the pole', { cmd: 'location', latitude: 90.5 }, '"latitude" must be a number of degrees from -90 to 90'],
    ['a longitude past the date line', { cmd: 'location', longitude: -181 }, '"longitude" must be a number of degrees from -180 to 180'],
    ['a latitude given as text', { cmd: 'location', latitude: '52.5' }, '"latitude" must be a number of degrees from -90 to 90'],
    ['a negative accuracy', { cmd: 'location', accuracy: -1 }, '"accuracy" must be a number of metres, 0 or more'],
    ['a negative delay', { cmd: 'location', fixDelayMs: -5 }, '"fixDelayMs" must be a number of milliseconds, 0 or more'],
    ['a mock flag given as a number', { cmd: 'location', mocked: 1 }, '"mocked" must be true or false'],
    ['a no-fix flag given as null', { cmd: 'location', noFix: null }, '"noFix" must be true or false'],
  ])('refuses %s', (_name, json, message) => {
    const result = parseLocationCommand(json);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe(`location command: ${message}`);
  });

  it('refuses the whole command when one field is wrong, so nothing of it applies', () => {
    expect(parseLocationCommand({ cmd: 'location', latitude: 10, longitude: 'east' })).toBeInstanceOf(Error);
  });
});
