/*
 * Tests what a visitor meets when signing in to the demo: single sign-on through the provider
 * host, the intranet page's Basic authentication and the new-ticket form. One server and one agent
 * serve all the tests, with both host names resolved to loopback. Single sign-on runs from the
 * provider's form to a one-time code, then to a session cookie that opens the start page. Tests
 * that require sign-in switch it off again, because the mode is shared.
 */
import type { LookupFunction } from 'node:net';
import { Agent, fetch, type Response } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSite, type DemoSite } from './server';

let site: DemoSite;
let agent: Agent;

// Both of the demo's names resolve to its one server, as Chromium's resolver rules make them.
const toLoopback: LookupFunction = (_host, options, callback) => {
  // The caller decides the shape of the answer: a list when it asks for all addresses, otherwise
  // address and family as two arguments.
  if (options.all === true) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

beforeAll(async () => {
  site = await startDemoSite();
  // Needs the started site, as its certificate is made for this run and is the only one the agent
  // will trust.
  agent = new Agent({ connect: { ca: site.certificatePem, lookup: toLoopback } });
});

afterAll(async () => {
  // Closing the agent first lets its requests finish before the site cuts open connections.
  await agent.close();
  await site.close();
});

/**
 * Takes the host as an argument because the site and its provider share one port and differ only
 * by name. Redirects stay unfollowed, so a test can read each step's status and Location.
 */
function request(host: string, path: string, init: { method?: string; body?: URLSearchParams; headers?: Record<string, string> } = {}): Promise<Response> {
  return fetch(`https://${host}:${site.port}${path}`, { dispatcher: agent, redirect: 'manual', ...init });
}

/** Signs in at the provider as a browser would, and gives the address it sends back to. */
async function codeLink(redirectUri: string): Promise<Response> {
  return request(site.signInHost, '/authorize', { method: 'POST', body: new URLSearchParams({ redirect_uri: redirectUri, name: 'alice', password: 'pw' }) });
}

describe("the demo site's single sign-on", () => {
  it('sends a visitor without a session from the start page to the provider, while sign-in is required', async () => {
    site.setSignInMode('required');
    try {
      const start = await request(site.host, '/tickets_new/');
      expect(start.status).toBe(302);
      // A missing Location becomes an empty string, which `new URL` rejects, so the test fails
      // here and not later.
      const authorize = new URL(start.headers.get('location') ?? '');
      expect(authorize.origin).toBe('https://login.kavrel.test');
      // The address leaves out the port, so its path and query are requested again through the
      // helper, which adds it.
      const page = await request(site.signInHost, `${authorize.pathname}${authorize.search}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('value="https://tasks.kavrel.test/tickets_new/sso/callback"');
    } finally {
      // Reset even after a failure; the request below then shows that the same visitor without
      // cookies gets the page again.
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

    // The site, not the provider, turns the code into a session, and answers with its own `sso`
    // cookie.
    const redeemed = await request(site.host, `/tickets_new/sso/callback?code=${code}`);
    expect(redeemed.status).toBe(303);
    const cookie = (redeemed.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    expect(cookie).toMatch(/^sso=/);
    // With sign-in required, a visitor without a session would be redirected, so the 200 below
    // must come from the cookie.
    site.setSignInMode('required');
    try {
      const start = await request(site.host, '/tickets_new/', { headers: { Cookie: cookie } });
      expect(start.status).toBe(200);
      expect(await start.text()).toContain('Signed in as <strong>alice</strong>');
    } finally {
      site.setSignInMode('off');
    }
    // A second use of the same code is refused, which is what makes it one-time.
    expect((await request(site.host, `/tickets_new/sso/callback?code=${code}`)).status).toBe(400);
  });

  // Wrong host, wrong path, and a host that merely starts with the site's name, which a plain
  // prefix check would accept.
  it.each([
    ['another host', 'https://evil.example/tickets_new/sso/callback'],
    ['the site host outside the site', 'https://tasks.kavrel.test/admin'],
    ['a look-alike host', 'https://tasks.kavrel.test.evil.example/tickets_new/'],
  ])('gives no code for a return to %s', async (_name, redirectUri) => {
    const refused = await codeLink(redirectUri);
    expect(refused.status).toBe(400);
    expect(refused.headers.get('location')).toBeNull();
  });

  it('serves only its own pages on the provider host', async () => {
    expect((await request(site.signInHost, '/tickets_new/')).status).toBe(404);
  });
});

describe("the demo site's intranet page", () => {
  it('asks for HTTP Basic authentication and answers the right name and password', async () => {
    const refused = await request(site.host, '/tickets_new/intranet');
    expect(refused.status).toBe(401);
    expect(refused.headers.get('www-authenticate')).toBe('Basic realm="Kavrel intranet", charset="UTF-8"');
    expect(await refused.text()).toContain('id="intranet-refused"');
    // The right name with a wrong password gets the same 401 as no credentials at all.
    const wrong = await request(site.host, '/tickets_new/intranet', { headers: { Authorization: `Basic ${Buffer.from('demo:nope').toString('base64')}` } });
    expect(wrong.status).toBe(401);
    const right = await request(site.host, '/tickets_new/intranet', { headers: { Authorization: `Basic ${Buffer.from('demo:demo').toString('base64')}` } });
    expect(right.status).toBe(200);
    expect(await right.text()).toContain('id="intranet-welcome"');
  });
});

describe("the demo site's new-ticket form", () => {
  it('answers its POST in place, without a redirect, and counts each one', async () => {
    // Read first, since the counter belongs to the running server; the ticket number and the new
    // count are both this value plus one.
    const before = (await (await request(site.host, '/tickets_new/api/tickets-created')).json()) as { count: number };
    const answer = await request(site.host, '/tickets_new/tickets/new', { method: 'POST', body: new URLSearchParams({ title: 'Printer <2>' }) });
    expect(answer.status).toBe(200);
    // `Printer <2>` must appear as `Printer &lt;2&gt;`, so that a title cannot add markup to the
    // page.
    expect(await answer.text()).toContain(`Ticket #${before.count + 1} "Printer &lt;2&gt;" was created.`);
    expect(await (await request(site.host, '/tickets_new/api/tickets-created')).json()).toEqual({ count: before.count + 1 });
  });
});
