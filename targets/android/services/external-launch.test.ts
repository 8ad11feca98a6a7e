import { describe, expect, it } from 'vitest';
import { fallbackAddress, isIntentAddress, launchIntent, launchRoute, type LaunchIntent, type LaunchTarget } from './external-launch';

describe('isIntentAddress', () => {
  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', true],
    ['INTENT://x#Intent;end', true],
    ['  intent:#Intent;action=android.settings.SETTINGS;end', true],
    ['https://tasks.kavrel.test/intent:x', false],
    ['tel:+4930123', false],
    ['intents://x', false],
  ])('%s → %s', (url, expected) => {
    expect(isIntentAddress(url)).toBe(expected);
  });
});

/** An android.content.Intent as far as the launch form goes: what parseUri or the view constructor gave it. */
class StandInIntent implements LaunchIntent {
  component: string | null;
  selector: string | null;
  readonly categories: string[];
  flags: number;

  constructor(readonly made: 'parsed' | 'view', readonly url: string, parts: Partial<Pick<StandInIntent, 'component' | 'selector' | 'categories' | 'flags'>> = {}) {
    this.component = parts.component ?? null;
    this.selector = parts.selector ?? null;
    this.categories = [...(parts.categories ?? [])];
    this.flags = parts.flags ?? 0;
  }

  getFlags(): number {
    return this.flags;
  }
  setComponent(component: null): void {
    this.component = component;
  }
  setSelector(selector: null): void {
    this.selector = selector;
  }
  addCategory(category: string): void {
    if (!this.categories.includes(category)) this.categories.push(category);
  }
  setFlags(flags: number): void {
    this.flags = flags;
  }
}

const BROWSABLE = 'android.intent.category.BROWSABLE';
const NEW_TASK = 0x10000000;
const GRANT_READ = 0x01;
const GRANT_WRITE = 0x02;
const GRANT_PERSISTABLE = 0x40;
const GRANT_PREFIX = 0x80;

describe('launchIntent', () => {
  // What Intent.parseUri gives for the address: the parts a page may write into an intent: address.
  const parsedParts: Record<string, Partial<Pick<StandInIntent, 'component' | 'selector' | 'flags'>>> = {
    'intent:#Intent;component=com.kavrel.task/.Secret;launchFlags=0x3;end': { component: 'com.kavrel.task/.Secret', flags: GRANT_READ | GRANT_WRITE },
    'intent:#Intent;action=android.intent.action.VIEW;SEL;component=x/.Y;end': { selector: 'x/.Y' },
    'intent://scan/#Intent;scheme=zxing;launchFlags=0x04000000;end': { flags: 0x04000000 },
  };
  const source = {
    parsed: (url: string) => new StandInIntent('parsed', url, parsedParts[url]),
    view: (url: string) => new StandInIntent('view', url),
  };

  it.each([
    ['a web address', 'https://elsewhere.example/', 'view', 0],
    ['a content address', 'content://com.other.provider/files/1', 'view', 0],
    ['a custom scheme', 'myapp://open?x=1', 'view', 0],
    ['a telephone link', 'tel:+4930123', 'view', 0],
    ['an intent naming a component with grants', 'intent:#Intent;component=com.kavrel.task/.Secret;launchFlags=0x3;end', 'parsed', 0],
    ['an intent with a selector', 'intent:#Intent;action=android.intent.action.VIEW;SEL;component=x/.Y;end', 'parsed', 0],
    ['an intent with a harmless launch flag, kept', 'intent://scan/#Intent;scheme=zxing;launchFlags=0x04000000;end', 'parsed', 0x04000000],
  ])('starts %s browsable, in a new task, with no component, selector or grant', (_case, url, made, keptFlags) => {
    const intent = launchIntent(url, source);
    expect(intent).toMatchObject({ made, url, component: null, selector: null, categories: [BROWSABLE], flags: keptFlags | NEW_TASK });
  });

  it.each([
    ['read', GRANT_READ],
    ['write', GRANT_WRITE],
    ['persistable', GRANT_PERSISTABLE],
    ['prefix', GRANT_PREFIX],
    ['every', GRANT_READ | GRANT_WRITE | GRANT_PERSISTABLE | GRANT_PREFIX],
  ])('drops a %s grant among launch flags', (_case, grant) => {
    const intent = launchIntent('intent:#Intent;end', { ...source, parsed: (url) => new StandInIntent('parsed', url, { flags: grant | 0x20000000 }) });
    expect(intent.flags).toBe(0x20000000 | NEW_TASK);
  });
});

describe('launchRoute', () => {
  const other: LaunchTarget = { explicitPackage: undefined, ownPackage: 'com.kavrel.task', ownAppHandles: false, dataScheme: 'https' };

  it.each([
    ['an address only other apps take', other, 'start'],
    ['an intent for another named app', { ...other, explicitPackage: 'com.example.scanner' }, 'start'],
    ['an intent naming this app', { ...other, explicitPackage: 'com.kavrel.task' }, 'refuse'],
    ['an intent naming another app for a page this app takes', { ...other, explicitPackage: 'com.example.browser', ownAppHandles: true }, 'start'],
    ['an intent naming this app for a page it takes', { ...other, explicitPackage: 'com.kavrel.task', ownAppHandles: true }, 'refuse'],
    ['a web address this app\u2019s links filter takes', { ...other, ownAppHandles: true }, 'startInBrowser'],
    ['an http address this app takes', { ...other, ownAppHandles: true, dataScheme: 'HTTP' }, 'startInBrowser'],
    ['a non-web intent only this app takes', { ...other, ownAppHandles: true, dataScheme: undefined }, 'refuse'],
  ] as const)('%s → %s', (_name, target, route) => {
    expect(launchRoute(target)).toBe(route);
  });
});

describe('fallbackAddress', () => {
  it.each([
    ['https://example.org/app', 'https://example.org/app'],
    ['http://example.org/app', 'http://example.org/app'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;scheme=vault;end', undefined],
    ['file:///sdcard/x.html', undefined],
    ['not an address', undefined],
    [null, undefined],
  ])('%s → %s', (extra, expected) => {
    expect(fallbackAddress(extra)).toBe(expected);
  });
});
