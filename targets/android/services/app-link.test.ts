import { describe, expect, it } from 'vitest';
import { appLinkFrom } from './app-link';
import type { IntentFacts } from './intent-facts';

const host = 'tasks.kavrel.test';

function view(data: string | undefined, flags = 0x10000000, action = 'android.intent.action.VIEW'): IntentFacts {
  return { action, data, flags, extras: {} };
}

describe('appLinkFrom', () => {
  it.each([
    'https://tasks.kavrel.test/tickets_new/',
    'https://tasks.kavrel.test/tickets_new/task.php?id=7&tab=log#c3',
    'https://tasks.kavrel.test/tickets_new',
    'https://TASKS.kavrel.test/tickets_new/x',
  ])('takes the own-site address %s exactly as received', (address) => {
    expect(appLinkFrom(view(address), host)).toBe(address);
  });

  it.each([
    ['another host', view('https://evil.example/tickets_new/')],
    ['a look-alike host', view('https://tasks.kavrel.test.evil.example/tickets_new/')],
    ['a path outside the site', view('https://tasks.kavrel.test/admin/')],
    ['plain http', view('http://tasks.kavrel.test/tickets_new/')],
    ['another scheme', view('intent://tasks.kavrel.test/tickets_new/#Intent;scheme=https;end')],
    ['text that is no address', view('not a url')],
    ['a VIEW intent without data', view(undefined)],
    ['a launch from the home screen', view(undefined, 0x10000000, 'android.intent.action.MAIN')],
    ['another action with an own-site address', view('https://tasks.kavrel.test/tickets_new/', 0x10000000, 'android.intent.action.SEND')],
    ['a link reopened from Recents', view('https://tasks.kavrel.test/tickets_new/', 0x10100000)],
  ])('ignores %s', (_name, intent) => {
    expect(appLinkFrom(intent, host)).toBeUndefined();
  });
});
