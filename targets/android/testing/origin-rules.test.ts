import { describe, expect, it } from 'vitest';
import { originRules } from './origin-rules';

describe('allowedOriginRules, as androidx.webkit matches them', () => {
  it.each<[string, string, boolean]>([
    ['*', 'https://widget.example', true],
    ['https://tasks.kavrel.test', 'https://tasks.kavrel.test', true],
    ['https://tasks.kavrel.test', 'https://tasks.kavrel.test:443', true],
    ['https://tasks.kavrel.test', 'https://tasks.kavrel.test:8443', false],
    ['https://tasks.kavrel.test', 'http://tasks.kavrel.test', false],
    ['https://tasks.kavrel.test', 'https://files.tasks.kavrel.test', false],
    ['https://tasks.kavrel.test:8443', 'https://tasks.kavrel.test:8443', true],
    ['https://*.kavrel.test', 'https://tasks.kavrel.test', true],
    ['https://*.kavrel.test', 'https://a.b.kavrel.test', true],
    ['https://*.kavrel.test', 'https://kavrel.test', false],
    ['http://192.168.1.20', 'http://192.168.1.20:80', true],
  ])('%s reaches %s: %s', (rule, origin, reaches) => {
    expect(originRules([rule])(origin)).toBe(reaches);
  });

  it.each(['tasks.kavrel.test', 'https://tasks.kavrel.test/tickets_new/', 'https://*', 'https://tasks.*.test', 'myapp://host'])('refuses the rule %s when it is added', (rule) => {
    expect(() => originRules([rule])).toThrow('IllegalArgumentException');
  });
});
