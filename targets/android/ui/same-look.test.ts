import { describe, expect, it } from 'vitest';
import { Offline } from '../../../src/site/offline';
import { Splash } from '../../../src/site/splash';
import { sameLook } from './same-look';

describe('sameLook', () => {
  it('takes two offline screens with different retry actions as the same look', () => {
    expect(sameLook(Offline(() => 1), Offline(() => 2))).toBe(true);
  });

  it('tells the splash from the offline screen', () => {
    expect(sameLook(Splash, Offline(() => undefined))).toBe(false);
  });

  it.each([
    ['a changed text', { kind: 'text', text: 'a' }, { kind: 'text', text: 'b' }],
    ['a changed number', { size: 16 }, { size: 18 }],
    ['a missing field', { size: 16, color: 1 }, { size: 16 }],
    ['a field set to undefined instead of missing', { icon: undefined }, {}],
    ['an extra list item', [1, 2], [1, 2, 3]],
    ['a list against an object', [1], { 0: 1 }],
    ['a value against null', { a: 1 }, { a: null }],
    ['an action against a value', { onPress: () => undefined }, { onPress: 1 }],
  ])('sees %s', (_case, a, b) => {
    expect(sameLook(a, b)).toBe(false);
  });
});
