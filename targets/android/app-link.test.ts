/*
 * Runs appLinkUrl over pairs of intent action and data. An address comes back exactly as written
 * when the action is VIEW and the data starts with http or https; a missing action, missing data
 * or another scheme gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { appLinkUrl } from './app-link';

const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';
const link = 'https://tasks.kavrel.test/tickets_new/ticket/42';

describe('appLinkUrl', () => {
  it.each([
    ['a link into the site', VIEW, link, link],
    ['a plain http link', VIEW, 'http://tasks.kavrel.test/tickets_new/', 'http://tasks.kavrel.test/tickets_new/'],
    ['the launcher start', MAIN, null, undefined],
    ['a view intent without data', VIEW, null, undefined],
    ['a view intent for another scheme', VIEW, 'content://x/y', undefined],
    ['a main intent that carries data', MAIN, link, undefined],
    ['no intent action', null, link, undefined],
  ])('reads %s', (_case, action, data, url) => {
    expect(appLinkUrl(action, data)).toBe(url);
  });
});
