import { describe, expect, it } from 'vitest';
import { parsePageStarted } from './page-started';

describe('parsePageStarted', () => {
  it.each([
    [
      'the page with its screen, desk and room',
      { type: 'page-started', screen: { width: 1280, height: 800 }, desk: { width: 1268, height: 987 }, view: { width: 1050, height: 780 } },
      { screen: { width: 1280, height: 800 }, desk: { width: 1268, height: 987 }, view: { width: 1050, height: 780 } },
    ],
    ['the page without a screen or desk', { type: 'page-started' }, { screen: undefined, desk: undefined, view: undefined }],
    ['a screen of no size', { type: 'page-started', screen: { width: 0, height: 800 } }, { screen: undefined, desk: undefined, view: undefined }],
    ['a screen of fractions', { type: 'page-started', screen: { width: 1280.5, height: 800 } }, { screen: undefined, desk: undefined, view: undefined }],
    ['a screen of texts', { type: 'page-started', screen: { width: '1280', height: '800' } }, { screen: undefined, desk: undefined, view: undefined }],
    ['a screen past any display', { type: 'page-started', screen: { width: 1e9, height: 800 } }, { screen: undefined, desk: undefined, view: undefined }],
    ['a desk past any display', { type: 'page-started', screen: { width: 1280, height: 800 }, desk: { width: 1268, height: 1e9 } }, { screen: { width: 1280, height: 800 }, desk: undefined, view: undefined }],
    ['a page of no room', { type: 'page-started', screen: { width: 1280, height: 800 }, view: { width: 0, height: 0 } }, { screen: { width: 1280, height: 800 }, desk: undefined, view: undefined }],
    ['another message', { type: 'button', id: 'retry' }, undefined],
    ['no object', 'page-started', undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_, message, expected) => {
    expect(parsePageStarted(message)).toEqual(expected);
  });
});
