import { describe, expect, it } from 'vitest';
import type { AuthorizationStatus } from '../platform/push';
import { fakeBridgeShell, type FakeBridgeShell } from '../testing/fake-bridge-shell';
import { FakeWebViewController } from '../testing/fake-web-view';
import { flush } from '../testing/manual-clock';
import { giveTokenToPage, sendPushToken, subscribeToTokenRefresh } from './send-push-token';

/** Every reply runs only in a document of the site's origin. */
const ownSite = 'window.location.origin === "https://tasks.kavrel.test" && ';
const tokenReply = (token: string, platform = 'Android 14') =>
  `${ownSite}window.__taskAppPushToken && window.__taskAppPushToken(${JSON.stringify(token)}, ${JSON.stringify(platform)});`;

function startedShell(options: Parameters<typeof fakeBridgeShell>[0] = {}): FakeBridgeShell {
  const shell = fakeBridgeShell(options);
  shell.platform.push.started = true;
  return shell;
}

function replies(shell: FakeBridgeShell): string[] {
  return shell.controller?.evaluated ?? [];
}

describe('sendPushToken', () => {
  it('asks for leave to notify, then gives the token to the page', async () => {
    const shell = startedShell();
    await sendPushToken(shell);
    expect(shell.platform.push.permissionRequests).toBe(1);
    expect(replies(shell)).toEqual([tokenReply('token-1')]);
  });

  it.each<[AuthorizationStatus, boolean]>([
    ['denied', false],
    ['authorized', true],
    ['provisional', true],
    ['notDetermined', true],
    ['deniedPermanently', true],
  ])('with notifications %s delivers the token: %s', async (status, delivers) => {
    const shell = startedShell();
    shell.platform.push.authorization = status;
    await sendPushToken(shell);
    expect(replies(shell)).toEqual(delivers ? [tokenReply('token-1')] : []);
  });

  it('fetches the token anew for every request', async () => {
    const shell = startedShell();
    await sendPushToken(shell);
    shell.platform.push.token = 'token-2';
    await sendPushToken(shell);
    expect(replies(shell)).toEqual([tokenReply('token-1'), tokenReply('token-2')]);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends nothing when the client has %s', async (_case, token) => {
    const shell = startedShell();
    shell.platform.push.token = token;
    await sendPushToken(shell);
    expect(replies(shell)).toEqual([]);
  });

  it.each([
    ['the push client never started', (shell: FakeBridgeShell) => void (shell.platform.push.started = false)],
    ['the permission request fails', (shell: FakeBridgeShell) => void shell.platform.push.failing.add('requestPermission')],
    ['the token fetch fails', (shell: FakeBridgeShell) => void shell.platform.push.failing.add('getToken')],
  ])('ends silently when %s', async (_case, arrange) => {
    const shell = startedShell();
    arrange(shell);
    await expect(sendPushToken(shell)).resolves.toBeUndefined();
    expect(replies(shell)).toEqual([]);
  });

  it('ends silently when the page fails to take the token', async () => {
    const page = new FakeWebViewController();
    page.evaluationFailure = new Error('page gone');
    const shell = startedShell({ controller: page });
    await expect(sendPushToken(shell)).resolves.toBeUndefined();
    expect(page.evaluated).toEqual([tokenReply('token-1')]);
  });
});

describe('giveTokenToPage', () => {
  it.each([
    ['quote " and backslash \\ intact', 'a"b\\c'],
    ['line breaks', 'x\ny\r\u2028z'],
  ])('writes a token with %s as a JSON literal', async (_case, token) => {
    const shell = startedShell();
    await giveTokenToPage(shell, token);
    expect(replies(shell)).toEqual([tokenReply(token)]);
  });

  it('passes the OS version text unchanged after "Android "', async () => {
    const shell = startedShell();
    shell.platform.device.os = ' 15 (beta) ';
    await giveTokenToPage(shell, 't');
    expect(replies(shell)).toEqual([tokenReply('t', 'Android  15 (beta) ')]);
  });

  it('completes at once without a web view', async () => {
    await expect(giveTokenToPage(startedShell({ controller: undefined }), 't')).resolves.toBeUndefined();
  });
});

describe('subscribeToTokenRefresh', () => {
  it('gives each refreshed token to the page without a request or a permission prompt', async () => {
    const shell = startedShell();
    expect(subscribeToTokenRefresh(shell)).toBeDefined();
    shell.platform.push.tokens.fire('fresh-1');
    shell.platform.push.tokens.fire('fresh-2');
    await flush();
    expect(replies(shell)).toEqual([tokenReply('fresh-1'), tokenReply('fresh-2')]);
    expect(shell.platform.push.permissionRequests).toBe(0);
  });

  it('drops a refresh with an empty token', async () => {
    const shell = startedShell();
    subscribeToTokenRefresh(shell);
    shell.platform.push.tokens.fire('');
    shell.platform.push.tokens.fire('fresh');
    await flush();
    expect(replies(shell)).toEqual([tokenReply('fresh')]);
  });

  it('drops a refresh that comes before the web view exists', async () => {
    const shell = startedShell({ controller: undefined });
    subscribeToTokenRefresh(shell);
    shell.platform.push.tokens.fire('early');
    await flush();
    shell.controller = new FakeWebViewController();
    await flush();
    expect(replies(shell)).toEqual([]);
    shell.platform.push.tokens.fire('later');
    await flush();
    expect(replies(shell)).toEqual([tokenReply('later')]);
  });

  it('delivers nothing once disposed', async () => {
    const shell = startedShell();
    subscribeToTokenRefresh(shell)?.dispose();
    shell.platform.push.tokens.fire('after');
    await flush();
    expect(replies(shell)).toEqual([]);
  });

  it('drops a refresh the page fails to take', async () => {
    const page = new FakeWebViewController();
    page.evaluationFailure = new Error('page gone');
    const shell = startedShell({ controller: page });
    subscribeToTokenRefresh(shell);
    shell.platform.push.tokens.fire('fresh');
    await flush();
    expect(page.evaluated).toEqual([tokenReply('fresh')]);
  });

  it.each([
    ['the push client never started', (shell: FakeBridgeShell) => void (shell.platform.push.started = false)],
    ['the refresh stream fails', (shell: FakeBridgeShell) => void shell.platform.push.failing.add('onTokenRefresh')],
  ])('gives no subscription when %s', (_case, arrange) => {
    const shell = startedShell();
    arrange(shell);
    expect(subscribeToTokenRefresh(shell)).toBeUndefined();
  });

  it('interleaves with a requested delivery, each sending its own reply', async () => {
    const shell = startedShell();
    subscribeToTokenRefresh(shell);
    const request = sendPushToken(shell);
    shell.platform.push.tokens.fire('fresh');
    await request;
    await flush();
    expect([...replies(shell)].sort()).toEqual([tokenReply('fresh'), tokenReply('token-1')].sort());
  });
});
