import { describe, expect, it } from 'vitest';
import { fakeBridgeShell } from '../testing/fake-bridge-shell';
import { flush } from '../testing/manual-clock';
import { bridgeCallback } from './bridge-callback';

const message = '{"type":"location"}';

function recordingCallback() {
  const dispatched: string[] = [];
  const shell = fakeBridgeShell();
  const callback = bridgeCallback(shell, async (text) => void dispatched.push(text));
  return { dispatched, callback, diagnostics: shell.platform.diagnostics.reported };
}

describe('bridgeCallback', () => {
  it.each([
    ['the site host over https', 'https://tasks.kavrel.test', true],
    ['the site host over https on its default port written out', 'https://tasks.kavrel.test:443', true],
    ['the site host over http', 'http://tasks.kavrel.test', false],
    ['the site host on another port', 'https://tasks.kavrel.test:8443', false],
    ['the site host in capitals', 'HTTPS://TASKS.KAVREL.TEST', true],
    ['another host', 'https://evil.test', false],
    ['a subdomain of the site host', 'https://www.tasks.kavrel.test', false],
    ['a host that merely starts with the site host', 'https://tasks.kavrel.test.evil.test', false],
    ['the site host with a trailing dot', 'https://tasks.kavrel.test.', false],
    ['an opaque origin', 'null', false],
    ['a file page', 'file://', false],
    ['a file page naming the host', 'file://tasks.kavrel.test', false],
    ['another scheme on the site host', 'wss://tasks.kavrel.test', false],
    ['an empty origin', '', false],
    ['a bare host name', 'tasks.kavrel.test', false],
  ])('from %s (%s) dispatches: %s', async (_case, origin, dispatches) => {
    const { dispatched, callback, diagnostics } = recordingCallback();
    expect(await callback([message], origin)).toBeNull();
    expect(dispatched).toEqual(dispatches ? [message] : []);
    expect(diagnostics).toEqual(dispatches ? [] : [{ kind: 'bridge-ignored', reason: 'sender', origin }]);
  });

  it.each([
    ['no arguments', [], 'undefined'],
    ['a number', [5], 'number'],
    ['a boolean', [true], 'boolean'],
    ['null', [null], 'null'],
    ['a list', [['{"type":"location"}']], 'object'],
    ['a map', [{ type: 'location' }], 'object'],
  ])('ignores a call with %s', (_case, args: unknown[], argument) => {
    const { dispatched, callback, diagnostics } = recordingCallback();
    expect(callback(args, 'https://tasks.kavrel.test')).toBeNull();
    expect(dispatched).toEqual([]);
    expect(diagnostics).toEqual([{ kind: 'bridge-ignored', reason: 'not-text', argument }]);
  });

  it('passes the first argument unchanged and ignores the rest', () => {
    const { dispatched, callback } = recordingCallback();
    callback([' {"type": "push_token"} ', 'second'], 'https://tasks.kavrel.test');
    expect(dispatched).toEqual([' {"type": "push_token"} ']);
  });

  it('starts the flow at once and answers null once it has ended', async () => {
    let finish: () => void = () => undefined;
    let started = false;
    let answered = false;
    const callback = bridgeCallback(fakeBridgeShell(), () => {
      started = true;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const answer = Promise.resolve(callback([message], 'https://tasks.kavrel.test')).then((value) => ((answered = true), value));
    expect(started).toBe(true);
    await flush();
    expect(answered).toBe(false);
    finish();
    expect(await answer).toBeNull();
  });

  it('answers null when the flow fails', async () => {
    const callback = bridgeCallback(fakeBridgeShell(), () => Promise.reject(new Error('flow failed')));
    expect(await callback([message], 'https://tasks.kavrel.test')).toBeNull();
  });

  it('works as the handler the web view calls', async () => {
    const shell = fakeBridgeShell();
    const page = shell.controller;
    if (page === undefined) throw new Error('the test shell has no web view');
    const dispatched: string[] = [];
    page.addJavaScriptHandler('TaskAppBridge', bridgeCallback(shell, async (text) => void dispatched.push(text)));
    expect(await page.callHandler('TaskAppBridge', [message])).toBeNull();
    expect(page.callHandler('TaskAppBridge', [message], 'https://other.test')).toBeNull();
    expect(dispatched).toEqual([message]);
  });
});
