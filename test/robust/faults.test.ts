/*
 * Runs the preview app as a process under faults: a configuration server that never answers or
 * never stops, downloads that break or redirect too often, and push start-up that fails at a
 * chosen step. Where the site must misbehave, a `SiteProxy` replaces the answer for one path, and
 * `fromBrowser` separates the web view's requests from the app's own. Outcomes are read from the
 * growing `preview.events` list, with a position taken before an action so that older events
 * cannot satisfy a wait. The download tests share one process and one folder, and the first of
 * them needs that folder empty.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_FAULT_STEPS, type PushFaultStep } from '../../targets/preview/simulators/simulated-push-client';
import { event, showsPage, startPreview, type EventNamed, type PreviewProcess } from '../e2e/harness';
import { SiteProxy, type SiteRequest } from '../e2e/site-proxy';

const site = 'https://tasks.kavrel.test';
const start = `${site}/tickets_new/`;
const configPath = '/tickets_new/api/app-config.php';

function loadStops(preview: PreviewProcess, since = 0): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === 'load-stop').map((e) => e['url']);
}

/** Follows a link to `path` from the current page, as a user's tap would. */
async function follow(preview: PreviewProcess, path: string): Promise<number> {
  // Taken before the click and returned, so that a wait starting here sees whatever the click
  // causes, however soon it happens.
  const since = preview.events.length;
  await preview.evaluate(`(() => {
    const link = document.createElement('a');
    link.href = ${JSON.stringify(path)};
    document.body.append(link);
    link.click();
  })()`);
  return since;
}

function attachment(response: ServerResponse, name: string, body: string): void {
  // The length is counted in bytes, not characters, as the header requires.
  response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename=${name}`, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}

/** The web view is given the file; the app's own fetch meets `hops` redirects before it. */
function redirectingFile(name: string, hops: number) {
  return (request: SiteRequest, response: ServerResponse): void => {
    const hop = Number(new URL(request.url, site).searchParams.get('hop') ?? '0');
    // The web view gets the file at once, which is what starts a download; the app's own fetch
    // then begins at hop 0. With `hops` at 5, requests 0 to 4 are redirected and `hop=5` receives
    // a body that says "after 5 redirects".
    if (request.fromBrowser || hop >= hops) {
      attachment(response, name, `%PDF-1.4 after ${hop} redirects`);
      return;
    }
    // Built from the pathname, without the query, so each Location carries a single `hop`.
    response.writeHead(302, { Location: `${request.pathname}?hop=${hop + 1}` });
    response.end();
  };
}

describe('a site whose configuration server never answers', () => {
  let proxy: SiteProxy;
  let preview: PreviewProcess;
  let folder: string;
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    // Were the document to arrive, it would demand an update.
    proxy.site.setUpdateMode('required');
    // The handler neither answers nor closes, which leaves the request pending. It must be in
    // place before the preview starts, because the app asks for this document during start-up.
    proxy.answer(configPath, () => undefined);
    preview = await startPreview({ args: proxy.args });
    folder = join(preview.dataDir, 'external-files', 'Downloads');
  });
  afterAll(async () => {
    await preview.stop();
    await proxy.stop();
  });

  it('leaves the app usable, with no dialog, while the check waits', async () => {
    await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    // Without this wait, the absence of a dialog could simply mean that the check had not begun.
    await proxy.waitForRequest((seen) => !seen.fromBrowser && seen.pathname === configPath);
    await preview.visit('/tickets_new/tasks/101');
    await preview.run({ cmd: 'back' }, event('load-stop', { url: start }));
    await preview.run({ cmd: 'pull' }, event('load-stop', { url: start }));
    await preview.visit('/tickets_new/login');
    // Looks through the events since the start of the process, not just those after the last
    // command.
    expect(preview.events.filter((e) => e.event === 'dialog')).toEqual([]);
  });

  describe('and downloads that fail on the way', () => {
    beforeAll(async () => {
      await preview.visit('/tickets_new/downloads');
    });

    it('keep the earlier complete copy, and nothing partial, when the body is cut off', async () => {
      const since = await follow(preview, '/tickets_new/files/report.pdf');
      // The file is opened only after it has been saved, so its bytes can be read here as the
      // reference for the comparison below.
      await preview.waitFor(event('open-file', { path: join(folder, 'report.pdf') }), { since });
      const complete = readFileSync(join(folder, 'report.pdf'));

      proxy.answer('/tickets_new/files/report.pdf', (request, response, pass) => {
        // The web view still gets the real answer, so the download starts as usual and only the
        // app's own fetch is cut off.
        if (request.fromBrowser) return pass();
        // The header promises 100,000 bytes but 28 are sent. The connection is destroyed in the
        // write callback, after that part has been handed on, so the app meets a body that breaks
        // off and not a refused request.
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': 100_000 });
        response.write('%PDF-1.4 the first part only', () => response.destroy());
      });
      try {
        const again = await follow(preview, '/tickets_new/files/report.pdf');
        await preview.waitFor((e): e is EventNamed<'snackbar'> => e.event === 'snackbar' && e.text.startsWith('Download failed: '), { since: again });
        expect(readFileSync(join(folder, 'report.pdf')).equals(complete)).toBe(true);
        // The exact listing also rules out a temporary file or a second, numbered copy. It holds
        // because no earlier test has stored anything in this folder.
        expect(readdirSync(folder)).toEqual(['report.pdf']);
      } finally {
        // Restored even when an assertion fails, since later tests use the same proxy.
        proxy.passThrough('/tickets_new/files/report.pdf');
      }
    });

    it('save a file reached through five redirects', async () => {
      proxy.answer('/tickets_new/files/five-hops', redirectingFile('five-hops.pdf', 5));
      const since = await follow(preview, '/tickets_new/files/five-hops');
      await preview.waitFor(event('open-file', { path: join(folder, 'five-hops.pdf') }), { since });
      expect(readFileSync(join(folder, 'five-hops.pdf'), 'utf8')).toBe('%PDF-1.4 after 5 redirects');
    });

    it('fail with a message, and store nothing, after a sixth redirect', async () => {
      proxy.answer('/tickets_new/files/six-hops', redirectingFile('six-hops.pdf', 6));
      // Earlier tests have left files here, so the folder is compared with its own state before
      // the attempt and not with an empty list.
      const before = readdirSync(folder).sort();
      const since = await follow(preview, '/tickets_new/files/six-hops');
      const failed = await preview.waitFor((e): e is EventNamed<'snackbar'> => e.event === 'snackbar' && e.text.startsWith('Download failed: '), { since });
      expect(failed.text).toMatch(/redirect/i);
      // The plain path and hops 1 to 5 make six requests. The answer to `hop=5` is the sixth
      // redirect, and no request for `hop=6` may follow it.
      expect(proxy.appRequests('/tickets_new/files/six-hops').map((seen) => seen.url)).toEqual([
        '/tickets_new/files/six-hops',
        ...[1, 2, 3, 4, 5].map((hop) => `/tickets_new/files/six-hops?hop=${hop}`),
      ]);
      expect(preview.events.slice(since).some((e) => e.event === 'open-file')).toBe(false);
      expect(readdirSync(folder).sort()).toEqual(before);
    });

    it('stop at a redirect with an empty Location and report its status', async () => {
      proxy.answer('/tickets_new/files/nowhere', (request, response) => {
        if (request.fromBrowser) attachment(response, 'nowhere.pdf', '%PDF-1.4 for the web view');
        else response.writeHead(302, { Location: '' }).end();
      });
      const since = await follow(preview, '/tickets_new/files/nowhere');
      await preview.waitFor(event('snackbar', { text: 'Download failed: HTTP 302' }), { since });
      // A single request from the app shows that the redirect was neither followed nor tried
      // again.
      expect(proxy.appRequests('/tickets_new/files/nowhere')).toHaveLength(1);
    });
  });
});

describe('a configuration server that never stops sending', () => {
  let proxy: SiteProxy;
  let preview: PreviewProcess;
  let sent = 0;
  let closed: (sent: number) => void = () => undefined;
  // The promise hands its resolver to `closed`, so the proxy's handler can report from inside a
  // request how much had been sent when the connection closed.
  const connectionClosed = new Promise<number>((resolve) => (closed = resolve));
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    proxy.answer(configPath, (request, response, pass) => {
      if (request.fromBrowser) return pass();
      // A document that would demand an update, were it ever to end.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The message string is left open and the chunks that follow are all the letter a, so the
      // text keeps growing inside that string and the JSON never completes.
      response.write('{"version":{"update_required":true,"apk_url":"https://tasks.kavrel.test/a.apk","message":"');
      response.once('close', () => closed(sent));
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const more = (): void => {
        while (!response.destroyed && response.write(chunk)) sent += chunk.length;
        // Waiting for `drain` lets the app's reading set the pace; once the app drops the
        // connection, no further write is scheduled.
        if (!response.destroyed) response.once('drain', more);
      };
      more();
    });
    preview = await startPreview({ args: proxy.args });
  });
  afterAll(async () => {
    await preview.stop();
    await proxy.stop();
  });

  it('is read no further than the size limit, and the check ends without a dialog', async () => {
    await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    // What left the server before the app let go: the limit and what the sockets buffer, not the endless rest.
    expect(await connectionClosed).toBeLessThan(16 * 1024 * 1024);
    // Another page load shows that the app still works after the cut, and gives a late dialog time
    // to appear before the events are examined.
    await preview.visit('/tickets_new/tasks/101');
    expect(preview.events.filter((e) => e.event === 'dialog')).toEqual([]);
    // One request in all: a check ended by the size limit is not started again.
    expect(proxy.appRequests(configPath)).toHaveLength(1);
  });
});

describe('push start-up failing at a step', () => {
  // Start-up stores the link of the push that started the app after the initial message is read.
  const launchLinkOpened: Readonly<Record<PushFaultStep, boolean>> = {
    initialize: false,
    getInitialMessage: false,
    onMessageOpenedApp: true,
    onMessage: true,
  };

  // Each step gets its own process, because the failing step and the launch push are fixed by the
  // start arguments.
  it.each(PUSH_FAULT_STEPS)('at %s still shows the root screen and loads the site', async (step) => {
    const launchPush = { data: { url: `${site}/tickets_new/tasks/310` }, notification: { title: 'Task 310' } };
    const preview = await startPreview({ args: ['--push-fail-at', step, '--launch-push', JSON.stringify(launchPush)] });
    try {
      await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
      await preview.waitFor(showsPage, { since: 0 });
      // Waiting for the launch link before the next visit keeps the order of loads fixed for the
      // comparison below.
      if (launchLinkOpened[step]) await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/310` }), { since: 0 });
      await preview.visit('/tickets_new/tasks/204');
      // Failing at `onMessage`, the list is the start page, task 310, task 204; failing at
      // `initialize`, the launch push is never read and task 310 is missing. An exact list also
      // catches a page loaded twice.
      expect(loadStops(preview)).toEqual([start, ...(launchLinkOpened[step] ? [`${site}/tickets_new/tasks/310`] : []), `${site}/tickets_new/tasks/204`]);

      // No subscription was made, so a message in the foreground shows nothing.
      const since = preview.events.length;
      preview.send({ cmd: 'push', data: { url: `${site}/tickets_new/tasks/101` }, notification: { title: 'Task 101' } });
      // This round trip gives the process time to handle the push before the events are read.
      await preview.evaluate('true');
      expect(preview.events.slice(since).filter((e) => e.event === 'notification' || e.event === 'error')).toEqual([]);
      // The failed step must not surface as error output either.
      expect(preview.stderr).toBe('');
    } finally {
      await preview.stop();
    }
  });
});
