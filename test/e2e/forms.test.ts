import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, siteStart, startPreview, type PreviewProcess } from './harness';

const form = `${siteStart}tickets/new`;
const created = "fetch('/tickets_new/api/tickets-created').then((r) => r.json()).then((body) => body.count)";
const intranet = `${siteStart}intranet`;
const signInDialog = event('dialog', {
  title: 'Sign in',
  message: 'https://tasks.kavrel.test asks for a user name and password. The site says: "Kavrel intranet"',
  actions: [{ label: 'Cancel', kind: 'text' }, { label: 'Sign in', kind: 'filled' }],
});

// One preview for the site's forms: the ones it posts, and the one HTTP authentication asks for.
let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview();
  await preview.waitFor(event('load-stop', { url: siteStart }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
});

describe('a page that answered a form', () => {
  it('is not sent again by a pull, which ends and leaves the page usable', async () => {
    await preview.visit(form);
    const since = preview.events.length;
    await preview.run({ cmd: 'tap', target: 'page:#create-ticket' }, event('done'));
    await preview.waitFor(event('load-stop', { url: form }), { since });
    expect(await preview.evaluate("document.querySelector('#ticket-created').textContent")).toMatch(/^Ticket #1 /);
    await preview.evaluate('window.__answer = true');

    await preview.run({ cmd: 'pull' }, event('diagnostic', { kind: 'form-not-resent', url: form }));
    expect(await preview.evaluate('window.__answer')).toBe(true);
    expect(await preview.evaluate(created)).toBe(1);

    await preview.visit(siteStart);
    await preview.run({ cmd: 'pull' }, event('load-stop', { url: siteStart }));
  });
});

describe('a page of the site behind HTTP authentication', () => {
  it("shows the site's refusal after Cancel", async () => {
    await preview.run({ cmd: 'eval', script: `location.href = ${JSON.stringify(intranet)}` }, signInDialog);
    const since = preview.events.length;
    await preview.run({ cmd: 'tap', target: 'dialog:Cancel' }, event('load-stop', { url: intranet }));
    expect(preview.events.slice(since).some((e) => e.event === 'dialog-closed')).toBe(true);
    expect(await preview.evaluate("document.querySelector('#intranet-refused') !== null")).toBe(true);
  });

  it('asks for a name and password in the app and signs in with the right ones', async () => {
    await preview.run({ cmd: 'eval', script: 'location.reload()' }, signInDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Sign in', texts: ['demo', 'demo'] }, event('load-stop', { url: intranet }));
    expect(await preview.evaluate("document.querySelector('#intranet-welcome') !== null")).toBe(true);
  });
});
