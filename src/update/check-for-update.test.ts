import { describe, expect, it } from 'vitest';
import type { UpdateCheckEnd } from '../platform/diagnostics';
import { FakeHttpClient, type FakeAnswer, type FakeFailure } from '../testing/fake-http';
import { fakePlatform } from '../testing/fake-platform';
import type { ShownDialog } from '../testing/fake-ui';
import { UpdateCheck, type UpdateCheckShell } from './check-for-update';

const endpoint = 'https://tasks.kavrel.test/tickets_new/api/app-config.php';
const apk = 'https://tasks.kavrel.test/downloads/kavrel-task-1.4.0.apk';
const json = { 'Content-Type': 'application/json' };

function document(version: Record<string, unknown>): string {
  return JSON.stringify({ version: { apk_url: apk, latest: '1.4.0', ...version } });
}

const available = document({ update_available: true });
const required = document({ update_required: true, update_available: false });

interface Check {
  readonly shell: UpdateCheckShell & { mounted: boolean };
  readonly http: FakeHttpClient;
  readonly platform: ReturnType<typeof fakePlatform>;
  readonly once: UpdateCheck;
  /** Whether the first run has completed. */
  finished(): boolean;
  readonly run: Promise<void>;
}

function startCheck(answer: FakeAnswer | FakeFailure | undefined, appVersion = '1.3.2'): Check {
  const platform = fakePlatform();
  const http = new FakeHttpClient(platform.clock);
  if (answer !== undefined) http.serve(endpoint, answer);
  const shell = { platform: { ...platform, http }, appVersion, mounted: true };
  const once = new UpdateCheck();
  let done = false;
  const run = once.run(shell).then(() => void (done = true));
  return { shell, http, platform, once, finished: () => done, run };
}

async function settled(check: Check, ms = 0): Promise<Check> {
  await check.platform.clock.advance(ms);
  return check;
}

describe('UpdateCheck', () => {
  it('sends one GET to the config endpoint with the user-agent tag as its only header', async () => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available }));
    expect(check.http.requests).toEqual([
      { url: endpoint, headers: { 'User-Agent': 'VedaZoreruzEda/1.3.2 KavrelTask/1.3.2' } },
    ]);
  });

  it('marks the shell as checked before it asks, so a second start sends nothing', async () => {
    const check = startCheck({ status: 200, headers: json, body: available, headDelayMs: 1000 });
    expect(check.once.started).toBe(true);
    await check.once.run(check.shell);
    await settled(check, 1000);
    expect(check.http.requests).toHaveLength(1);
    expect(check.platform.ui.openDialogs).toHaveLength(1);
  });

  it('is not tried again after a failed check', async () => {
    const check = await settled(startCheck({ failure: new Error('network unreachable') }));
    expect(check.finished()).toBe(true);
    check.http.serve(endpoint, { status: 200, headers: json, body: available });
    await check.once.run(check.shell);
    expect(check.http.requests).toHaveLength(1);
    expect(check.platform.ui.dialogs).toEqual([]);
  });

  it.each<[string, FakeAnswer | FakeFailure | undefined, Partial<UpdateCheckEnd>]>([
    ['the host cannot be reached', undefined, { reason: 'request-failed' }],
    ['the connection fails', { failure: new Error('TLS handshake failed'), delayMs: 300 }, { reason: 'request-failed', error: 'TLS handshake failed' }],
    ['the document is not JSON', { status: 200, headers: json, body: '<html>maintenance</html>' }, { reason: 'no-offer', charset: 'utf-8', rule: 'not-json' }],
    ['the body is malformed UTF-8', { status: 200, headers: json, body: Uint8Array.from([0x7b, 0xc3, 0x7d]) }, { reason: 'undecodable', charset: 'utf-8' }],
    [
      'US-ASCII text holds a byte above 127',
      {
        status: 200,
        headers: { 'content-type': 'application/json; charset=us-ascii' },
        body: document({ update_available: true, message: 'Größer' }),
      },
      { reason: 'undecodable', charset: 'us-ascii' },
    ],
    ['the body is a JSON array', { status: 200, headers: json, body: `[${available}]` }, { reason: 'no-offer', charset: 'utf-8', rule: 'not-an-object' }],
    ['"version" is a text', { status: 200, headers: json, body: '{"version":"1.4.0"}' }, { reason: 'no-offer', charset: 'utf-8', rule: 'version-not-an-object' }],
    ['"apk_url" is a number', { status: 200, headers: json, body: document({ update_available: true, apk_url: 14 }) }, { reason: 'no-offer', charset: 'utf-8', rule: 'apk-url-not-text' }],
    ['"update_required" is the text "true"', { status: 200, headers: json, body: document({ update_required: 'true' }) }, { reason: 'no-offer', charset: 'utf-8', rule: 'no-flag-set' }],
    ['"update_required" is 1', { status: 200, headers: json, body: document({ update_required: 1 }) }, { reason: 'no-offer', charset: 'utf-8', rule: 'no-flag-set' }],
    ['"apk_url" is empty', { status: 200, headers: json, body: document({ update_available: true, apk_url: '' }) }, { reason: 'no-offer', charset: 'utf-8', rule: 'no-apk-url' }],
    ...[204, 304, 404, 500].map((status): [string, FakeAnswer, Partial<UpdateCheckEnd>] => [
      `the status is ${status}`,
      { status, headers: json, body: available },
      { reason: 'status', status },
    ]),
  ])('ends without a dialog when %s, and tells the diagnostics why', async (_name, answer, end) => {
    const check = await settled(startCheck(answer), 1000);
    expect(check.finished()).toBe(true);
    expect(check.platform.ui.dialogs).toEqual([]);
    expect(check.platform.diagnostics.reported).toEqual([expect.objectContaining({ kind: 'update-check', ...end })]);
  });

  it('releases the body of a response that is not 200 unread', async () => {
    const check = await settled(startCheck({ status: 503, headers: json, body: available, bodyDelayMs: 60_000 }));
    expect(check.finished()).toBe(true);
    expect(check.http.discarded).toBe(1);
  });

  it('follows redirects and judges the last response', async () => {
    const check = startCheck({ status: 302, headers: { Location: '/tickets_new/api/app-config.v2.php' } });
    const moved = 'https://tasks.kavrel.test/tickets_new/api/app-config.v2.php';
    check.http.serve(moved, { status: 200, headers: json, body: available });
    await settled(check);
    expect(check.platform.ui.topDialog?.content.title).toBe('Update available');
  });

  it.each<[string, Partial<FakeAnswer>]>([
    ['the head comes after 16 s', { headDelayMs: 16_000 }],
    ['the body is still arriving at 15 s', { headDelayMs: 1000, bodyDelayMs: 14_500 }],
  ])('shows nothing when %s, whatever the answer', async (_name, timing) => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available, ...timing }), 15_000);
    expect(check.finished()).toBe(true);
    await settled(check, 60_000);
    expect(check.platform.ui.dialogs).toEqual([]);
    expect(check.platform.diagnostics.reported).toEqual([{ kind: 'update-check', reason: 'time-limit' }]);
  });

  it('stops reading a body still arriving when the time limit ends the check', async () => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available, headDelayMs: 1000, bodyDelayMs: 60_000 }), 15_000);
    expect(check.finished()).toBe(true);
    expect(check.http.discarded).toBe(1);
    expect(check.http.abandoned).toBe(1);
    await settled(check, 60_000);
    expect(check.platform.ui.dialogs).toEqual([]);
  });

  it.each([
    ['shows the dialog for a document of exactly 1 MiB', 0, true],
    ['ends without a dialog for a document one byte larger', 1, false],
  ])('%s', async (_name, extra, shown) => {
    const padding = ' '.repeat(1024 * 1024 - available.length + extra);
    const check = await settled(startCheck({ status: 200, headers: json, body: `${available}${padding}` }));
    expect(check.finished()).toBe(!shown);
    expect(check.platform.ui.topDialog?.content.title).toBe(shown ? 'Update available' : undefined);
  });

  it('abandons the request whose head has not arrived when the time limit ends the check', async () => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available, headDelayMs: 16_000 }), 15_000);
    expect(check.finished()).toBe(true);
    expect(check.http.abandoned).toBe(1);
    await settled(check, 60_000);
    expect(check.platform.ui.dialogs).toEqual([]);
  });

  it('abandons no request that was over within the time limit', async () => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available, headDelayMs: 1000 }), 60_000);
    expect(check.platform.ui.topDialog?.content.title).toBe('Update available');
    expect(check.http.abandoned).toBe(0);
  });

  it('shows the dialog for a complete response just inside the time limit', async () => {
    const check = await settled(
      startCheck({ status: 200, headers: json, body: available, headDelayMs: 5000, bodyDelayMs: 9999 }),
      14_999,
    );
    expect(check.platform.ui.topDialog?.content.title).toBe('Update available');
  });

  it('shows nothing when the shell has left the screen before the answer', async () => {
    const check = startCheck({ status: 200, headers: json, body: available, headDelayMs: 1000 });
    check.shell.mounted = false;
    await settled(check, 1000);
    expect(check.finished()).toBe(true);
    expect(check.platform.ui.dialogs).toEqual([]);
    expect(check.platform.diagnostics.reported).toEqual([{ kind: 'update-check', reason: 'page-gone' }]);
  });

  it('keeps a required update on screen against back and the barrier and launches on each press', async () => {
    const check = await settled(startCheck({ status: 200, headers: json, body: required }));
    const dialog = check.platform.ui.topDialog;
    expect(dialog?.content.title).toBe('Update required');
    expect(dialog?.content.actions.map((a) => [a.label, a.kind])).toEqual([['Download update', 'filled']]);
    dialog?.back();
    dialog?.tapOutside();
    for (let press = 0; press < 3; press++) dialog?.press('Download update');
    await settled(check);
    expect(dialog?.closed).toBe(false);
    expect(check.platform.launcher.launched).toEqual([apk, apk, apk]);
    expect(check.finished()).toBe(false);
  });

  it('titles a document with both flags "Update required"', async () => {
    const body = document({ update_required: true, update_available: true });
    const check = await settled(startCheck({ status: 200, headers: json, body }));
    expect(check.platform.ui.topDialog?.labels).toEqual(['Download update']);
    expect(check.platform.ui.topDialog?.content.title).toBe('Update required');
  });

  it('offers "Later" beside "Download update" for an available update, which stays open on download', async () => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available }));
    const dialog = check.platform.ui.topDialog;
    expect(dialog?.content.actions.map((a) => [a.label, a.kind])).toEqual([
      ['Later', 'text'],
      ['Download update', 'filled'],
    ]);
    dialog?.press('Download update');
    await settled(check);
    expect(check.platform.launcher.launched).toEqual([apk]);
    expect(dialog?.closed).toBe(false);
  });

  it.each<[string, (dialog: ShownDialog) => void]>([
    ['back', (dialog) => dialog.back()],
    ['a tap outside', (dialog) => dialog.tapOutside()],
    ['"Later"', (dialog) => dialog.press('Later')],
  ])('closes an available update on %s and then completes', async (_name, close) => {
    const check = await settled(startCheck({ status: 200, headers: json, body: available }));
    const dialog = check.platform.ui.topDialog;
    expect(check.finished()).toBe(false);
    if (dialog !== undefined) close(dialog);
    await settled(check);
    expect(dialog?.closed).toBe(true);
    expect(check.finished()).toBe(true);
    expect(check.platform.launcher.launched).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'no message',
      { message: undefined },
      'A new version of the app is available.\n\nLatest version: 1.4.0   (this phone: 1.3.2)',
    ],
    ['an empty message', { message: '' }, '\n\nLatest version: 1.4.0   (this phone: 1.3.2)'],
    [
      'no latest',
      { message: 'Please update.', latest: undefined },
      'Please update.\n\nLatest version: null   (this phone: 1.3.2)',
    ],
  ])('writes the body for %s character for character', async (_name, version, body) => {
    const check = await settled(
      startCheck({ status: 200, headers: json, body: document({ update_available: true, ...version }) }),
    );
    expect(check.platform.ui.topDialog?.content.message).toBe(body);
  });

  it.each<[string, Record<string, string> | undefined, string]>([
    ['application/json without a charset as UTF-8', json, 'Größere Änderungen'],
    [
      'plain text without a charset as ISO-8859-1, garbled but shown',
      { 'Content-Type': 'text/plain' },
      'GrÃ¶Ã\u009fere Ã\u0084nderungen',
    ],
    ['no Content-Type as ISO-8859-1', undefined, 'GrÃ¶Ã\u009fere Ã\u0084nderungen'],
    ['a charset alias', { 'Content-Type': 'text/plain; charset=csUTF8' }, 'Größere Änderungen'],
  ])('reads %s', async (_name, headers, message) => {
    const body = document({ update_available: true, message: 'Größere Änderungen' });
    const check = await settled(startCheck({ status: 200, ...(headers === undefined ? {} : { headers }), body }));
    expect(check.platform.ui.topDialog?.content.message.split('\n')[0]).toBe(message);
  });
});
