import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, showsElsewhere, showsPage, siteStart, startPreview, TestSite, type PreviewProcess } from './harness';
import { reportedAddress } from '../../src/site/reported-address';

const signInHost = 'login.kavrel.test';
const isSignInPage = (url: unknown): boolean => typeof url === 'string' && url.startsWith(`https://${signInHost}/authorize`);

let site: TestSite;

beforeAll(async () => {
  site = await TestSite.start();
  site.site.setSignInMode('required');
});

afterAll(async () => {
  await site.stop();
});

/** Signs in at the identity provider as the phone's browser would, and gives the link back to the site. */
function signInElsewhere(): Promise<string> {
  const body = new URLSearchParams({ redirect_uri: `${siteStart}sso/callback`, name: 'alice', password: 'secret' }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: site.port, servername: signInHost, ca: site.site.certificatePem, method: 'POST', path: '/authorize', headers: { host: signInHost, 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        res.resume();
        const location = res.headers.location;
        if (location === undefined) reject(new Error(`the provider answered ${res.statusCode ?? 0} without a link back`));
        else resolve(location);
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

describe('a site whose first load goes to a sign-in host the app does not know', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    preview = await startPreview({ args: site.args });
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('hands the sign-in page out and leaves the splash for the screen that says so; the link back signs in', async () => {
    await preview.waitFor((e) => e.event === 'launch' && isSignInPage(e.url), { since: 0 });
    await preview.waitFor(showsElsewhere, { since: 0 });

    const back = await signInElsewhere();
    expect(back.startsWith(`${siteStart}sso/callback?code=`)).toBe(true);
    const since = preview.events.length;
    await preview.run({ cmd: 'open-link', url: back, id: 'back' }, event('done', { id: 'back' }));
    await preview.waitFor(event('load-stop', { url: siteStart }), { since });
    await preview.waitFor(showsPage, { since });
    expect(await preview.evaluate("document.querySelector('#sso-user').textContent")).toBe('Signed in as alice through Kavrel Identity.');
  });
});

describe('a site whose first load goes to a sign-in host the app was built with', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    preview = await startPreview({ args: [...site.args, '--sign-in-host', signInHost] });
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('signs in inside the web view, where the sign-in page gets no bridge and hands its other links out', async () => {
    const signInPage = await preview.waitFor((e) => e.event === 'load-stop' && isSignInPage(e.url), { since: 0 });
    await preview.waitFor(showsPage, { since: 0 });
    expect(preview.events.some((e) => e.event === 'launch')).toBe(false);

    // The site's bridge object is not there, and the channel beneath it refuses the sign-in page.
    expect(await preview.evaluate('typeof window.TaskAppBridge')).toBe('undefined');
    const since = preview.events.length;
    await preview.evaluate(`window.__kavrelBridge('TaskAppBridge', '{"type":"push_token"}')`);
    await preview.waitFor(event('diagnostic', { kind: 'bridge-ignored', reason: 'sender', origin: `https://${signInHost}` }), { since });

    await preview.run({ cmd: 'tap', target: 'page:#provider-help' }, event('launch', { url: 'https://example.org/sign-in-help' }));
    expect(reportedAddress(String(await preview.evaluate('location.href')))).toBe(signInPage.event === 'load-stop' ? signInPage.url : undefined);

    const signingIn = preview.events.length;
    await preview.run({ cmd: 'tap', target: 'page:#sign-in' }, event('done'));
    await preview.waitFor(event('load-stop', { url: siteStart }), { since: signingIn });
    expect(await preview.evaluate("document.querySelector('#sso-user').textContent")).toBe('Signed in as alice through Kavrel Identity.');
  });
});
