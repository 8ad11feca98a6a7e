import { describe, expect, it } from 'vitest';
import { parsePageStarted } from './page-started';

describe('parsePageStarted', () => {
  it.each([
    ['the page with its screen', { type: 'page-started', screen: { width: 1280, height: 800 } }, { screen: { width: 1280, height: 800 } }],
    ['the page without a screen', { type: 'page-started' }, { screen: undefined }],
    ['a screen of no size', { type: 'page-started', screen: { width: 0, height: 800 } }, { screen: undefined }],
    ['a screen of fractions', { type: 'page-started', screen: { width: 1280.5, height: 800 } }, { screen: undefined }],
    ['a screen of texts', { type: 'page-started', screen: { width: '1280', height: '800' } }, { screen: undefined }],
    ['a screen past any display', { type: 'page-started', screen: { width: 1e9, height: 800 } }, { screen: undefined }],
    ['another message', { type: 'button', id: 'retry' }, undefined],
    ['no object', 'page-started', undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_, message, expected) => {
    expect(parsePageStarted(message)).toEqual(expected);
  });
});
