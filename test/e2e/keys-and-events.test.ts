import { beforeEach, describe, expect, it } from 'vitest';
import { event, previewOnStartPage, siteStart } from './harness';

const preview = previewOnStartPage();
beforeEach(() => preview().visit(siteStart));

describe('the type command', () => {
  it('types into the focused field with real key events, one pressed and released for each character', async () => {
    await preview().evaluate(`document.body.insertAdjacentHTML('afterbegin', '<input id="field">'),
      window.keys = [], ['keydown', 'keyup'].forEach((type) => field.addEventListener(type, (e) => keys.push([type, e.key, e.isTrusted]))), true`);
    await preview().run({ cmd: 'tap', target: 'page:#field', id: 'focus' }, event('done', { id: 'focus' }));
    await preview().run({ cmd: 'type', text: 'Hi 5', id: 'typed' }, event('done', { id: 'typed' }));
    expect(await preview().evaluate('field.value')).toBe('Hi 5');
    expect(await preview().evaluate('keys')).toEqual(['H', 'i', ' ', '5'].flatMap((key) => [['keydown', key, true], ['keyup', key, true]]));
  });
});

describe('the home key and the app\'s icon', () => {
  it('are reported as the app going to the background and coming back', async () => {
    preview().send({ cmd: 'eval', script: `window.parent.document.getElementById('nav-home').click()` });
    await preview().waitFor(event('lifecycle', { state: 'paused', reason: 'home' }));
    preview().send({ cmd: 'eval', script: `window.parent.document.querySelector('[data-open-app]').click()` });
    await preview().waitFor(event('lifecycle', { state: 'resumed', reason: 'app-icon' }));
  });
});

describe('the page\'s console errors', () => {
  it('are reported as they are logged, and so are exceptions nothing caught', async () => {
    preview().send({ cmd: 'eval', script: `console.error('Saving failed:', 409), console.log('not an error'), setTimeout(() => { throw new TypeError('task is undefined'); }), true` });
    await preview().waitFor(event('console-error', { message: 'Saving failed: 409' }));
    await preview().waitFor(event('console-error', { message: 'Uncaught TypeError: task is undefined', url: null }));
    expect(preview().events.filter((e) => e.event === 'console-error' && e.message.includes('not an error'))).toEqual([]);
  });
});

describe('inspecting the web view', () => {
  it('says why a headless preview opens no DevTools, from the panel and from F12, and ignores an F12 the page made up', async () => {
    const reason = 'DevTools open in a window, and a headless preview has none: start the preview without --headless to inspect the web view';
    const since = preview().events.length;
    await preview().evaluate(`window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F12', bubbles: true })), true`);
    preview().send({ cmd: 'eval', script: `window.parent.document.querySelector('[data-panel="inspect"]').click()` });
    await preview().waitFor(event('error', { message: reason }));
    await preview().evaluate('true');
    expect(preview().events.slice(since).filter((e) => e.event === 'error')).toHaveLength(1);
  });

  it('is no page\'s to ask for: a page that calls the web view\'s channel itself opens no DevTools', async () => {
    const since = preview().events.length;
    await preview().evaluate(`window.__kavrelWebView({ kind: 'key', key: 'inspect' }), true`);
    preview().send({ cmd: 'eval', script: `window.parent.document.querySelector('[data-panel="inspect"]').click()` });
    await preview().waitFor(event('error', {}));
    await preview().evaluate('true');
    expect(preview().events.slice(since).filter((e) => e.event === 'error')).toHaveLength(1);
  });
});
