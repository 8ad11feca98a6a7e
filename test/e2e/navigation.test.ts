import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';
const start = `${site}/tickets_new/`;

const exitDialog = event('dialog', {
  title: 'Exit Kavrel Task?',
  message: 'You stay signed in. Use Logout in the menu to sign out.',
  actions: [{ label: 'Cancel', kind: 'text' }, { label: 'Exit', kind: 'filled' }],
});
const exitDialogClosed = event('dialog-closed', { title: 'Exit Kavrel Task?' });

// The phone, kept for a second run after Exit.
const phoneDir = mkdtempSync(join(tmpdir(), 'kavrel-phone-'));
let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview({ dataDir: phoneDir });

  await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
  rmSync(phoneDir, { recursive: true, force: true });
});

async function click(selector: string): Promise<void> {
  await preview.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
}

async function visit(path: string): Promise<void> {
  preview.send({ cmd: 'eval', script: `location.href = ${JSON.stringify(path)}` });
  await preview.waitFor(event('load-stop', { url: `${site}${path}` }));
}

function eventsSince(since: number, name: string): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === name);
}

describe('a link that leaves the site', () => {
  it.each([
    ['another host', '#link-other-host', 'https://example.org/'],
    ['the site host outside /tickets_new', '#link-admin', `${site}/admin`],
    ['a telephone number', '#link-tel', 'tel:+15550100'],
    ['a mail address', '#link-mailto', 'mailto:helpdesk@kavrel.test?subject=Task%20101'],
  ])('to %s is handed to another app, the page staying where it was', async (_kind, selector, url) => {
    await preview.evaluate('window.__samePage = true');
    const since = preview.events.length;
    await click(selector);
    await preview.waitFor(event('launch', { url }), { since });
    expect(await preview.evaluate('[location.href, window.__samePage]')).toEqual([start, true]);
    expect(eventsSince(since, 'load-stop')).toEqual([]);
    expect(eventsSince(since, 'launch')).toHaveLength(1);
  });

  it('in a frame inside the page loads there, even from another host', async () => {
    const since = preview.events.length;
    await preview.evaluate(`new Promise((loaded) => {
      const frame = document.createElement('iframe');
      frame.onload = () => loaded(true);
      frame.src = 'https://example.org/embedded';
      document.body.append(frame);
    })`);
    expect(eventsSince(since, 'launch')).toEqual([]);
    expect(await preview.evaluate('location.href')).toBe(start);
  });
});

describe('back on the first page', () => {
  it('asks before leaving, and Cancel keeps the app on its page', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Cancel' }, exitDialogClosed);
    expect(await preview.evaluate('location.href')).toBe(start);
  });

  it('closes only the dialog on a tap outside it, or on a second back', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'outside' }, exitDialogClosed);
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'back' }, exitDialogClosed);
    expect(preview.events.some((e) => e.event === 'exit')).toBe(false);
    expect(await preview.evaluate('location.href')).toBe(start);
  });
});

describe('a link inside the site', () => {
  it('loads in the web view', async () => {
    const since = preview.events.length;
    await click('#tasks a[href="/tickets_new/tasks/101"]');
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/101` }), { since });
    expect(eventsSince(since, 'launch')).toEqual([]);
  });

  it('loads in the web view when it asks for a new window', async () => {
    await visit('/tickets_new/');
    const since = preview.events.length;
    await click('#link-blank');
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/102` }), { since });
    expect(eventsSince(since, 'launch')).toEqual([]);
  });
});

describe('back with history', () => {
  it('walks back one page at a time without a dialog', async () => {
    await visit('/tickets_new/history/1');
    await visit('/tickets_new/history/2');
    const since = preview.events.length;
    for (const path of ['/tickets_new/history/1', '/tickets_new/tasks/102', '/tickets_new/', '/tickets_new/tasks/101', '/tickets_new/']) {
      await preview.run({ cmd: 'back' }, event('load-stop', { url: `${site}${path}` }));
    }
    expect(eventsSince(since, 'dialog')).toEqual([]);
  });

  it('then, at the start of the history, asks before leaving', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Cancel' }, exitDialogClosed);
  });
});

describe('Exit', () => {
  it('ends the app, which keeps the user signed in for the next start', async () => {
    await visit('/tickets_new/login');
    await preview.run({ cmd: 'back' }, event('load-stop', { url: start }));
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Exit' }, event('exit'));
    expect(await preview.ended()).toBe(0);

    const again = await startPreview({ dataDir: phoneDir });
    try {
      await again.waitFor(event('load-stop', { url: start }), { since: 0 });
      const echo = await again.evaluate(`fetch('/tickets_new/api/echo').then((response) => response.json())`);
      expect(echo).toMatchObject({ cookie: 'a=1; b=2' });
    } finally {
      await again.stop();
    }
  });
});
