import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../platform/location';
import { geolocationAnswerWithin, holdsLocationPermission, pageLocationRefusal } from './page-location';

describe('the page\'s own geolocation', () => {
  it.each<[LocationPermission, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
  ])('is the app\'s to pass on with the permission %s: %s', (permission, holds) => {
    expect(holdsLocationPermission(permission)).toBe(holds);
  });

  it.each([
    [false, true, 'no-permission'],
    [false, false, 'no-permission'],
    [true, false, 'service-off'],
    [true, true, undefined],
  ] as const)('with the permission held %s and the service on %s is refused for: %s', (held, serviceOn, refusal) => {
    expect(pageLocationRefusal(held, serviceOn)).toBe(refusal);
  });

  it('is allowed as the app answered while the app holds a permission, else refused without keeping the refusal', () => {
    const answer = { origin: 'https://tasks.kavrel.test', allow: true, retain: true };
    expect(geolocationAnswerWithin(answer, true)).toEqual(answer);
    expect(geolocationAnswerWithin(answer, false)).toEqual({ origin: answer.origin, allow: false, retain: false });
    const refused = { origin: 'https://evil.example', allow: false, retain: false };
    expect(geolocationAnswerWithin(refused, true)).toEqual(refused);
  });
});
