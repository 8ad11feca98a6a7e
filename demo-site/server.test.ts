import { X509Certificate } from 'node:crypto';
import type { LookupFunction } from 'node:net';
import { connect } from 'node:tls';
import { Agent, fetch, type Response } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spkiHashOf } from './certificate';
import { openDemoSite, startDemoSite, type DemoSite } from './server';

/**
 * Started without options, so no app fingerprint is trusted and no modes file is used; the tests
 * of the default config and of the missing assetlinks.json rely on that.
 */
let site: DemoSite;
let agent: Agent;

// Every name resolves to the demo server, as Chromium's resolver rule makes it.
const toLoopback: LookupFunction = (_host, options, callback) => {
  // Node asks for all addresses when it may try several of them, and then expects a list;
  // otherwise it wants address and family as separate arguments. Both shapes are needed for the
  // connection to work whichever way it asks.
  if (options.all === true) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

beforeAll(async () => {
  // The port and the certificate are known only once the server is up, so the agent has to be made
  // after it.
  site = await startDemoSite();
  // Setting `ca` replaces the default root certificates, so this agent accepts the demo's
  // certificate alone. The host name is still checked against the name in the URL, not against
  // 127.0.0.1.
  agent = new Agent({ connect: { ca: site.certificatePem, lookup: toLoopback } });
});

afterAll(async () => {
  // The agent closes first, as it waits for requests in progress; the site then cuts whatever
  // connections are left.
  await agent.close();
  await site.close();
});

function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  // The lookup changes only the address, so the port must stand in the URL. Redirects are not
  // followed, which lets tests see the 302 or 303 and its Location header.
  return fetch(`https://${site.host}:${site.port}${path}`, { dispatcher: agent, headers, redirect: 'manual' });
}

/**
 * Passed by hand where needed, because undici's fetch keeps no cookies from one response to the
 * next request.
 */
const signedIn = { Cookie: 'a=1; b=2' };

describe('the demo site server', () => {
  it('describes itself as the site host over https on a free port', () => {
    // The origin carries no port although the server listens on another one than 443; links built
    // from it work only for a client whose resolver rule also maps the port.
    expect(site).toMatchObject({ host: 'tasks.kavrel.test', origin: 'https://tasks.kavrel.test' });
    expect(site.port).toBeGreaterThan(0);
  });

  it('presents a certificate for the site host and its sign-in host whose SPKI hash it reports', () => {
    const certificate = new X509Certificate(site.certificatePem);
    // Compared as one string, so the order counts: the site host comes first, then the extra names
    // given when the certificate is made.
    expect(certificate.subjectAltName).toBe('DNS:tasks.kavrel.test, DNS:login.kavrel.test');
    // The reported hash comes from the keys, before any certificate exists. Computing it again
    // from the PEM shows that the certificate really holds that key.
    expect(site.spkiHash).toBe(spkiHashOf(site.certificatePem));
    // A SHA-256 digest is 32 bytes. Had the hash been written as 64 hex digits, decoding it as
    // Base64 would give 48 bytes and fail here.
    expect(Buffer.from(site.spkiHash, 'base64')).toHaveLength(32);
  });

  it('has a certificate no client trusts for another host name', async () => {
    // The lookup sends other.test to the demo server as well, so the handshake gets as far as the
    // name check. The rejection is turned into a value; if the fetch succeeded, the Response would
    // have no such cause and the next line would fail.
    const failure = await fetch(`https://other.test:${site.port}/tickets_new/`, { dispatcher: agent }).catch((error: unknown) => error);
    // undici rejects with a general fetch error and keeps the TLS error, with its code, in
    // `cause`.
    expect((failure as Error).cause).toMatchObject({ code: 'ERR_TLS_CERT_ALTNAME_INVALID' });
  });

  it('serves the task list as a framable mobile page with every kind of link', async () => {
    const response = await get('/tickets_new/');
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Either of these two headers could forbid framing, so both must be absent.
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(html).toContain('<meta name="viewport" content="width=device-width');
    // One link of each kind: inside the site, on another host, on the site's host but outside its
    // path, a phone number and a mail address. The closing quote is left out, so an address may go
    // on, for example with a query.
    for (const href of ['/tickets_new/tasks/101', 'https://example.org/', '/admin', 'tel:+15550100', 'mailto:helpdesk@kavrel.test']) {
      expect(html).toContain(`href="${href}`);
    }
    // `[^"]*` keeps the match within one href, so the target attribute must directly follow a link
    // into the site.
    expect(html).toMatch(/href="\/tickets_new\/[^"]*" target="_blank"/);
  });

  it.each([
    ['/', '/tickets_new/'],
    ['/tickets_new', '/tickets_new/'],
  ])('redirects %s to the site start', async (path, location) => {
    const response = await get(path);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(location);
  });

  // Each page is recognised by one piece of its source. A browser never sends the part after #, so
  // the task page must itself contain the element `comment-7` for the push link's fragment to
  // find. The broken-image page answers 200 even though the image it names does not exist.
  it.each([
    ['/admin', 'Administration'],
    ['/tickets_new/tasks/204?tab=comments', 'id="comment-7"'],
    ['/tickets_new/broken-image', 'src="/tickets_new/img/floor-plan-missing.png"'],
    ['/tickets_new/bridge', 'window.TaskAppBridge.postMessage(JSON.stringify({ type: type }))'],
    ['/tickets_new/push-demo', 'https://tasks.kavrel.test/tickets_new/tasks/204?tab=comments#comment-7'],
    ['/tickets_new/downloads', 'href="/tickets_new/files/"'],
    ['/tickets_new/permissions', 'navigator.geolocation.getCurrentPosition'],
  ])('serves %s', async (path, expected) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(expected);
  });

  it('defines every reply function of the app bridge on the bridge page', async () => {
    const html = await (await get('/tickets_new/bridge')).text();
    // The replies are found by name on `window`, so the page must assign each under exactly this
    // name. This compares source text and does not call the functions.
    for (const name of ['__taskAppLocation', '__taskAppLocationError', '__taskAppPushToken']) expect(html).toContain(`window.${name} = function`);
    expect(html).toContain("askApp('location')");
    expect(html).toContain("askApp('push_token')");
  });

  // The markers are snippets of markup or script that the check on each page depends on; finding
  // them shows that the page is served, not that the feature works on a device.
  it.each([
    ['/tickets_new/checks', 'href="/tickets_new/checks/scrollers"'],
    ['/tickets_new/checks/frames', 'src="https://login.kavrel.test/framed"'],
    ['/tickets_new/checks/framed', 'id="site-attachment"'],
    ['/tickets_new/checks/hidden-download', "frame.src = '/tickets_new/files/report.pdf'"],
    ['/tickets_new/checks/post-elsewhere', 'action="https://example.org/feedback"'],
    ['/tickets_new/checks/post-at-load', "getElementById('sign-on-form').submit()"],
    ['/tickets_new/checks/upload', 'capture="environment"'],
    ['/tickets_new/checks/media', 'getUserMedia({ video: true, audio: true })'],
    ['/tickets_new/checks/location-watch', 'watchPosition'],
    ['/tickets_new/checks/scrollers', 'overflow: auto'],
    ['/tickets_new/checks/dialogs', "prompt('Name of the new list?', 'Backlog')"],
  ])('serves the device check page %s', async (path, marker) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(marker);
  });

  it("serves the frames page's framed page of another origin on the sign-in host", async () => {
    // `get` is tied to the site host, so this request is written out. The same port and agent
    // serve, as the certificate also names the sign-in host.
    const response = await fetch(`https://${site.signInHost}:${site.port}/framed`, { dispatcher: agent });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('id="own-attachment"');
  });

  it('chains five history pages, each linking to the next', async () => {
    // Page 4 must link to /tickets_new/history/5, while page 5 has the `last` marker instead of a
    // link.
    for (let step = 1; step <= 5; step++) {
      const html = await (await get(`/tickets_new/history/${step}`)).text();
      if (step < 5) expect(html).toContain(`href="/tickets_new/history/${step + 1}"`);
      else expect(html).toContain('id="last"');
    }
    expect((await get('/tickets_new/history/6')).status).toBe(404);
  });

  it('answers a missing image or page with 404', async () => {
    // This is the image the broken-image page points to; it has to stay missing for that page to
    // show anything broken.
    expect((await get('/tickets_new/img/floor-plan-missing.png')).status).toBe(404);
    expect((await get('/tickets_new/tasks/999')).status).toBe(404);
  });

  it('answers a known path with a method it does not take with 405', async () => {
    // `get` takes no method, so the request is written out. DELETE stands for a method the page
    // does not take, and the Allow header must list those it does.
    const response = await fetch(`https://${site.host}:${site.port}/tickets_new/`, { dispatcher: agent, method: 'DELETE' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });

  it('streams the slow page in parts and completes it', async () => {
    const response = await get('/tickets_new/slow?ms=30');
    // A body sent in parts has no length announced up front, so a Content-Length here would mean
    // the page was put together first.
    expect(response.headers.get('content-length')).toBeNull();
    // Resolves only when the whole body has arrived; a stream cut short would reject instead.
    const html = await response.text();
    expect(html).toContain('Part 8 of 8 arrived.');
    expect(html).toContain('id="slow-done"');
    expect(html.trimEnd().endsWith('</html>')).toBe(true);
  });
});

describe('sign-in', () => {
  it('sets the cookies a=1 and b=2 on the site path', async () => {
    // `getSetCookie` keeps each Set-Cookie header apart, where `get` would join them with commas.
    const cookies = (await get('/tickets_new/login')).headers.getSetCookie();
    expect(cookies.map((c) => c.split(';')[0])).toEqual(['a=1', 'b=2']);
    // The semicolon is part of the check: it rules out a longer path such as /tickets_new/files,
    // which would hide the cookie from the other pages.
    for (const cookie of cookies) expect(cookie).toContain('Path=/tickets_new;');
  });

  it('signs out by expiring both cookies on the same path', async () => {
    const cookies = (await get('/tickets_new/logout')).headers.getSetCookie();
    expect(cookies.map((c) => c.split(';')[0])).toEqual(['a=', 'b=']);
    // A browser replaces a stored cookie only when name and path match, so expiring it on another
    // path would leave the visitor signed in. The pattern also fixes the order, Max-Age before
    // Path.
    for (const cookie of cookies) expect(cookie).toMatch(/Max-Age=0; Path=\/tickets_new;/);
  });
});

describe('downloads', () => {
  // The names cover the forms of the header: a bare name, a quoted one because of its space, and a
  // UTF-8 encoded one where ï becomes %C3%AF. The last offers no name at all, leaving the client
  // to choose one.
  it.each([
    ['/tickets_new/files/report.pdf', 'attachment; filename=report.pdf', 'application/pdf'],
    ['/tickets_new/files/report-2024', 'attachment; filename="report 2024.pdf"', 'application/pdf'],
    ['/tickets_new/files/naive-plan', "attachment; filename*=UTF-8''na%C3%AFve%20plan.pdf", 'application/pdf'],
    ['/tickets_new/files/', 'attachment', 'text/csv; charset=utf-8'],
  ])('signed in, %s is an attachment named exactly as offered', async (path, disposition, contentType) => {
    const response = await get(path, signedIn);
    // Read as bytes, since Content-Length counts bytes and decoding a PDF as text could change its
    // length.
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toBe(disposition);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    expect(body.length).toBeGreaterThan(0);
  });

  // Only a=1 counts as signed in, so a wrong value of `a` is refused, and so is `b` alone. The
  // large, broken and slow files must refuse before they start streaming. The restricted file is
  // refused even with the right cookies.
  it.each([
    ['/tickets_new/files/report.pdf', {}],
    ['/tickets_new/files/report.pdf', { Cookie: 'a=2; b=2' }],
    ['/tickets_new/files/report.pdf', { Cookie: 'b=2' }],
    ['/tickets_new/files/', {}],
    ['/tickets_new/files/large?mb=1', {}],
    ['/tickets_new/files/broken', {}],
    ['/tickets_new/files/slow', {}],
    ['/tickets_new/files/restricted.pdf', signedIn],
  ])('%s with cookies %j is refused with 403, still as an attachment', async (path, headers) => {
    const response = await get(path, headers);
    expect(response.status).toBe(403);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Reads the body to its end so that the agent's connection is free again.
    await response.arrayBuffer();
  });

  it('answers an unknown file with 404 even when signed in', async () => {
    // Signed in, so that missing cookies cannot be the reason for the refusal.
    expect((await get('/tickets_new/files/nothing.pdf', signedIn)).status).toBe(404);
  });

  it('offers the app package to anyone, since other apps fetch it without cookies', async () => {
    const response = await get('/tickets_new/files/kavrel-task.apk');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(response.headers.get('content-disposition')).toBe('attachment; filename=kavrel-task.apk');
    // Read as little-endian, so the body must begin with the bytes 50 4B 05 06.
    expect(Buffer.from(await response.arrayBuffer()).readUInt32LE(0)).toBe(0x06054b50);
  });

  it('streams the large file at the size asked for', async () => {
    // The size asked for shows up three times: in the file name, in Content-Length as 8 × 1024 ×
    // 1024 = 8388608, and in the bytes counted below.
    const response = await get('/tickets_new/files/large?mb=8', signedIn);
    expect(response.headers.get('content-disposition')).toBe('attachment; filename=large-8mb.bin');
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('content-length')).toBe(String(8 * 1024 * 1024));
    let received = 0;
    // Counts the chunks as they come instead of holding the file in memory; `body` may be null by
    // its type, hence the empty fallback.
    for await (const chunk of response.body ?? []) received += (chunk as Uint8Array).length;
    expect(received).toBe(8 * 1024 * 1024);
  });

  it('makes the large file 1024 MB by default and lets the client stop it part-way', async () => {
    const response = await get('/tickets_new/files/large', signedIn);
    // Without `mb` the size is 1024 MB, that is 1073741824 bytes. The header alone tells it, so
    // the test need not download them.
    expect(response.headers.get('content-length')).toBe(String(1024 * 1024 * 1024));
    const reader = response.body?.getReader();
    const first = await reader?.read();
    expect(first?.value?.length).toBeGreaterThan(0);
    // Abandons the transfer after the first chunk. The request that follows shows that the server
    // outlives a client that leaves in the middle.
    await reader?.cancel();
    expect((await get('/tickets_new/api/echo')).status).toBe(200);
  });

  it('sends the slow file piece by piece, and stops when the client goes away', async () => {
    const response = await get('/tickets_new/files/slow', signedIn);
    expect(response.headers.get('content-disposition')).toBe('attachment; filename=slow-8mb.bin');
    // The full length is announced at once even though the body arrives slowly, so a client can
    // show progress.
    expect(response.headers.get('content-length')).toBe(String(8 * 1024 * 1024));
    const reader = response.body?.getReader();
    const first = await reader?.read();
    expect(first?.value?.length).toBeGreaterThan(0);
    // Only the first piece is awaited; waiting for all of it would hold up the run.
    await reader?.cancel();
    expect((await get('/tickets_new/api/echo')).status).toBe(200);
  });

  it('answers HEAD for the large file with its size and no body', async () => {
    const response = await fetch(`https://${site.host}:${site.port}/tickets_new/files/large?mb=3`, { dispatcher: agent, method: 'HEAD', headers: signedIn });
    // HEAD must announce the length GET would send, here 3 × 1024 × 1024 = 3145728, while the body
    // stays empty.
    expect(response.headers.get('content-length')).toBe(String(3 * 1024 * 1024));
    expect(await response.text()).toBe('');
  });

  // A negative number, a fraction, a word and a number that is too large; each must be refused
  // before any file headers are sent.
  it.each(['-1', '1.5', 'lots', '16385'])('refuses a large file of %s MB with 400', async (mb) => {
    const response = await get(`/tickets_new/files/large?mb=${mb}`, signedIn);
    expect(response.status).toBe(400);
    await response.text();
  });

  it('drops the connection of the broken file part-way through its body', async () => {
    const response = await get('/tickets_new/files/broken', signedIn);
    // Status and headers arrive before the connection drops, so the response looks like a good
    // download up to this point.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toBe('attachment; filename=broken.pdf');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // The failure shows only while reading the body: the connection ends before the body is
    // complete, and undici rejects.
    await expect(response.arrayBuffer()).rejects.toThrow();
  });
});

describe('the echo endpoint', () => {
  it('returns the request cookie and user agent', async () => {
    const response = await get('/tickets_new/api/echo', { Cookie: 'a=1; b=2', 'User-Agent': 'Probe/1 KavrelTask/1.3.2' });
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ cookie: 'a=1; b=2', userAgent: 'Probe/1 KavrelTask/1.3.2' });
  });

  it('tells an empty Cookie header from none', async () => {
    // An empty header must come back as an empty string and a missing one as null, so the server
    // cannot treat the two alike just because both are falsy.
    expect(await (await get('/tickets_new/api/echo', { Cookie: '' })).json()).toMatchObject({ cookie: '' });
    expect(await (await get('/tickets_new/api/echo')).json()).toMatchObject({ cookie: null });
  });
});

describe('the app config document', () => {
  async function config(): Promise<{ contentType: string | null; body: unknown }> {
    const response = await get('/tickets_new/api/app-config.php');
    return { contentType: response.headers.get('content-type'), body: await response.json() };
  }

  it('says no update by default, as application/json without a charset', async () => {
    // `toEqual` compares the whole document, so without an update no version, message or address
    // may be present. The content type is matched exactly, which rules out an added charset.
    expect(await config()).toEqual({ contentType: 'application/json', body: { version: { update_available: false } } });
  });

  // `as const` keeps the modes as literal types, which `setUpdateMode` requires; plain strings
  // would not compile.
  it.each([
    ['available', false],
    ['required', true],
  ] as const)('offers a newer version when the mode is %s', async (mode, required) => {
    site.setUpdateMode(mode);
    const { body } = await config();
    // Put back before the comparison, so that a failed expectation does not leave the mode set for
    // later tests.
    site.setUpdateMode('none');
    // The server derives the version on offer from package.json through `nextMinorVersion`, so
    // raising the minor version there means changing 1.4.0 here. The message only has to mention
    // it.
    expect(body).toEqual({
      version: {
        latest: '1.4.0',
        update_available: true,
        update_required: required,
        message: expect.stringContaining('1.4.0'),
        apk_url: 'https://tasks.kavrel.test/tickets_new/files/kavrel-task.apk',
      },
    });
  });

  it('follows the demo control page, which shows the current mode', async () => {
    const post = (mode: string) =>
      fetch(`https://${site.host}:${site.port}/tickets_new/demo-controls`, {
        dispatcher: agent,
        method: 'POST',
        body: new URLSearchParams({ mode }),
        redirect: 'manual',
      });
    // Answering the form with 303 makes a browser load the page again with GET, so a reload does
    // not send the form twice.
    const changed = await post('required');
    expect(changed.status).toBe(303);
    expect(changed.headers.get('location')).toBe('/tickets_new/demo-controls');
    expect(await (await get('/tickets_new/demo-controls')).text()).toContain('<strong id="current-mode">Update required</strong>');
    expect(((await config()).body as { version: { update_required: boolean } }).version.update_required).toBe(true);
    // An unknown mode is refused. The post after it restores the default, and the last check shows
    // that this way of changing the mode works in both directions.
    expect((await post('sometimes')).status).toBe(400);
    await post('none');
    expect((await config()).body).toEqual({ version: { update_available: false } });
  });
});

describe("the demo site's App Links statement", () => {
  // In the form the statement must show: upper-case hex pairs separated by colons, one for each of
  // the 32 bytes.
  const fingerprint = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

  it('is not there when the site was started without a fingerprint', async () => {
    expect((await get('/.well-known/assetlinks.json')).status).toBe(404);
  });

  it('names the app and the fingerprints given at start, as JSON without a redirect', async () => {
    // Given in lower case but expected in upper case below, so the server must bring fingerprints
    // to one form. The shared site has none, hence a second server.
    const trusting = await startDemoSite({ appLinkFingerprints: [fingerprint.toLowerCase()] });
    // The second server has a certificate of its own, which the shared agent does not trust.
    const trustingAgent = new Agent({ connect: { ca: trusting.certificatePem, lookup: toLoopback } });
    try {
      const response = await fetch(`https://${trusting.host}:${trusting.port}/.well-known/assetlinks.json`, { dispatcher: trustingAgent, redirect: 'manual' });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json');
      expect(await response.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'com.kavrel.task', sha256_cert_fingerprints: [fingerprint] },
        },
      ]);
    } finally {
      // Runs even when an expectation fails, so that the second server does not go on listening.
      await trustingAgent.close();
      await trusting.close();
    }
  });

  it('refuses to start with a fingerprint that is not one', async () => {
    // Fingerprints are parsed before keys are made or a port is opened, so a refused start leaves
    // nothing to close.
    await expect(startDemoSite({ appLinkFingerprints: ['not-a-fingerprint'] })).rejects.toThrow('not a SHA-256 certificate fingerprint: "not-a-fingerprint"');
  });
});

/** The certificate a TLS client is shown, trusting nothing. */
function servedCertificate(port: number, servername: string | undefined): Promise<X509Certificate> {
  return new Promise((resolve, reject) => {
    // With `rejectUnauthorized` off the handshake completes although nothing vouches for the
    // certificate. The callback runs after the handshake, when the peer's certificate can be read.
    const socket = connect({ host: '127.0.0.1', port, servername, rejectUnauthorized: false }, () => {
      const certificate = socket.getPeerX509Certificate();
      socket.end();
      if (certificate === undefined) reject(new Error('no certificate'));
      else resolve(certificate);
    });
    // Covers a failed connection or handshake. An error after the promise has settled changes
    // nothing.
    socket.once('error', reject);
  });
}

describe('the demo site opened before its certificate is made', () => {
  it('serves a client that came first the certificate whose SPKI hash it told at once, and later ones too', async () => {
    const opening = await openDemoSite();
    try {
      // Not awaited, so this client is connecting while the certificate is still to be made. The
      // server's SNI callback holds the handshake until it is there.
      const first = servedCertificate(opening.port, opening.host);
      const pem = await opening.certificate();
      // The hash was given out when the site opened, before this certificate existed, and must
      // still fit it.
      expect(spkiHashOf(pem)).toBe(opening.spkiHash);
      const made = new X509Certificate(pem);
      // Both the waiting client and `certificate()` can trigger the making, but they share one
      // promise, so there must be just one certificate.
      expect((await first).fingerprint256).toBe(made.fingerprint256);
      // A client that names no server does not go through the SNI callback; it gets the context
      // set on the server once the certificate is made. That is why this check comes after
      // awaiting it.
      expect((await servedCertificate(opening.port, undefined)).fingerprint256).toBe(made.fingerprint256);
    } finally {
      await opening.close();
    }
  });
});

/**
 * Like `get`, but for either of the demo's hosts and with a method and body. `init` is spread
 * last, so what a caller passes wins over the defaults.
 */
function request(host: string, path: string, init: { method?: string; body?: URLSearchParams; headers?: Record<string, string> } = {}): Promise<Response> {
  return fetch(`https://${host}:${site.port}${path}`, { dispatcher: agent, redirect: 'manual', ...init });
}

/** Signs in at the provider as a browser would, and gives the address it sends back to. */
async function codeLink(redirectUri: string): Promise<Response> {
  // fetch sends URLSearchParams as a form, with the matching content type. The answer is returned
  // unfollowed, as its Location header holds the code.
  return request(site.signInHost, '/authorize', { method: 'POST', body: new URLSearchParams({ redirect_uri: redirectUri, name: 'alice', password: 'pw' }) });
}

describe("the demo site's single sign-on", () => {
  it('sends a visitor without a session from the start page to the provider, while sign-in is required', async () => {
    // The mode belongs to the shared server, so it is reset in `finally`; otherwise later requests
    // for the start page would be redirected too.
    site.setSignInMode('required');
    try {
      const start = await request(site.host, '/tickets_new/');
      expect(start.status).toBe(302);
      const authorize = new URL(start.headers.get('location') ?? '');
      expect(authorize.origin).toBe('https://login.kavrel.test');
      // The Location has no port, so only its path and query are reused and `request` adds the
      // port of this run.
      const page = await request(site.signInHost, `${authorize.pathname}${authorize.search}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('value="https://tasks.kavrel.test/tickets_new/sso/callback"');
    } finally {
      site.setSignInMode('off');
    }
    expect((await request(site.host, '/tickets_new/')).status).toBe(200);
  });

  it('signs in with a one-time code that the site redeems once for its own session', async () => {
    const back = await codeLink('https://tasks.kavrel.test/tickets_new/sso/callback');
    expect(back.status).toBe(303);
    const callback = new URL(back.headers.get('location') ?? '');
    expect(callback.pathname).toBe('/tickets_new/sso/callback');
    const code = callback.searchParams.get('code') ?? '';
    expect(code).not.toBe('');

    const redeemed = await request(site.host, `/tickets_new/sso/callback?code=${code}`);
    expect(redeemed.status).toBe(303);
    // Keeps just the name=value pair, dropping the attributes after the first semicolon, as a
    // browser does when it sends a cookie back.
    const cookie = (redeemed.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    expect(cookie).toMatch(/^sso=/);
    // Sign-in is required only for this step, so a 200 for the start page shows that the cookie
    // was accepted as a session.
    site.setSignInMode('required');
    try {
      const start = await request(site.host, '/tickets_new/', { headers: { Cookie: cookie } });
      expect(start.status).toBe(200);
      expect(await start.text()).toContain('Signed in as <strong>alice</strong>');
    } finally {
      site.setSignInMode('off');
    }
    // The code was used up above, so redeeming it again must fail even though it was valid once.
    expect((await request(site.host, `/tickets_new/sso/callback?code=${code}`)).status).toBe(400);
  });

  // The third address begins with the same text as the site's origin, so comparing prefixes would
  // let it through; the second has the right host but leaves the site's path.
  it.each([
    ['another host', 'https://evil.example/tickets_new/sso/callback'],
    ['the site host outside the site', 'https://tasks.kavrel.test/admin'],
    ['a look-alike host', 'https://tasks.kavrel.test.evil.example/tickets_new/'],
  ])('gives no code for a return to %s', async (_name, redirectUri) => {
    const refused = await codeLink(redirectUri);
    expect(refused.status).toBe(400);
    // Without a Location header nothing can carry a code to the refused address.
    expect(refused.headers.get('location')).toBeNull();
  });

  it('serves only its own pages on the provider host', async () => {
    // One server answers for both hosts, so it has to tell them apart by host name; the same path
    // on the site host is the start page.
    expect((await request(site.signInHost, '/tickets_new/')).status).toBe(404);
  });
});

describe("the demo site's intranet page", () => {
  it('asks for HTTP Basic authentication and answers the right name and password', async () => {
    const refused = await request(site.host, '/tickets_new/intranet');
    expect(refused.status).toBe(401);
    // A browser asks for a name and password only when a 401 carries this challenge.
    expect(refused.headers.get('www-authenticate')).toBe('Basic realm="Kavrel intranet", charset="UTF-8"');
    expect(await refused.text()).toContain('id="intranet-refused"');
    // Basic authentication sends name:password in Base64. Here the name is right and the password
    // wrong, so the name alone must not suffice.
    const wrong = await request(site.host, '/tickets_new/intranet', { headers: { Authorization: `Basic ${Buffer.from('demo:nope').toString('base64')}` } });
    expect(wrong.status).toBe(401);
    const right = await request(site.host, '/tickets_new/intranet', { headers: { Authorization: `Basic ${Buffer.from('demo:demo').toString('base64')}` } });
    expect(right.status).toBe(200);
    expect(await right.text()).toContain('id="intranet-welcome"');
  });
});

describe("the demo site's new-ticket form", () => {
  it('answers its POST in place, without a redirect, and counts each one', async () => {
    // The count lives as long as the server, so the test compares with a reading taken now instead
    // of assuming zero.
    const before = (await (await request(site.host, '/tickets_new/api/tickets-created')).json()) as { count: number };
    const answer = await request(site.host, '/tickets_new/tickets/new', { method: 'POST', body: new URLSearchParams({ title: 'Printer <2>' }) });
    expect(answer.status).toBe(200);
    // With a count of 0 before, this expects "Ticket #1". The angle brackets of the title must
    // come back escaped, or the browser would take them for markup.
    expect(await answer.text()).toContain(`Ticket #${before.count + 1} "Printer &lt;2&gt;" was created.`);
    // Exactly one more: the POST counts once, and reading the counter does not change it.
    expect(await (await request(site.host, '/tickets_new/api/tickets-created')).json()).toEqual({ count: before.count + 1 });
  });
});
