import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, previewOnStartPage, siteStart, startPreview, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';
const start = siteStart;

const exitDialog = event('dialog', {
  title: 'Exit Kavrel Task?',
  message: 'You stay signed in. Use Logout in the menu to sign out.',
  actions: [{ label: 'Cancel', kind: 'text' }, { label: 'Exit', kind: 'filled' }],
});
const exitDialogClosed = event('dialog-closed', { title: 'Exit Kavrel Task?' });

async function click(preview: PreviewProcess, selector: string): Promise<void> {
  await preview.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
}

/** A key as the web view's page sees it; the preview's page script turns it into the phone's key. */
function pressInPage(preview: PreviewProcess, key: string, modifiers = ''): void {
  preview.send({ cmd: 'eval', script: `window.dispatchEvent(new KeyboardEvent('keydown', { key: ${JSON.stringify(key)}${modifiers} }))` });
}

function eventsSince(preview: PreviewProcess, since: number, name: string): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === name);
}

// Blocks that need no particular history share one preview and open their page themselves; those
// that walk the history to its start have one of their own.
const shared = previewOnStartPage();

describe('a link that leaves the site', () => {
  const preview = shared;
  beforeAll(() => preview().visit(start));

  it.each([
    ['another host', '#link-other-host', 'https://example.org/'],
    ['the site host outside /tickets_new', '#link-admin', `${site}/admin`],
    ['a telephone number', '#link-tel', 'tel:+15550100'],
    // Reported without its query, as every address the app shows.
    ['a mail address', '#link-mailto', 'mailto:helpdesk@kavrel.test'],
  ])('to %s is handed to another app, the page staying where it was', async (_kind, selector, url) => {
    await preview().evaluate('window.__samePage = true');
    const since = preview().events.length;
    await click(preview(), selector);
    await preview().waitFor(event('launch', { url }), { since });
    expect(await preview().evaluate('[location.href, window.__samePage]')).toEqual([start, true]);
    expect(eventsSince(preview(), since, 'load-stop')).toEqual([]);
    expect(eventsSince(preview(), since, 'launch')).toHaveLength(1);
  });

  it('in a frame inside the page loads there, even from another host', async () => {
    const since = preview().events.length;
    await preview().evaluate(`new Promise((loaded) => {
      const frame = document.createElement('iframe');
      frame.onload = () => loaded(true);
      frame.src = 'https://example.org/embedded';
      document.body.append(frame);
    })`);
    expect(eventsSince(preview(), since, 'launch')).toEqual([]);
    expect(await preview().evaluate('location.href')).toBe(start);
  });
});

describe('a link inside the site', () => {
  const preview = shared;

  it('loads in the web view', async () => {
    await preview().visit(start);
    const since = preview().events.length;
    await click(preview(), '#tasks a[href="/tickets_new/tasks/101"]');
    await preview().waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/101` }), { since });
    expect(eventsSince(preview(), since, 'launch')).toEqual([]);
  });

  it('loads in the web view when it asks for a new window', async () => {
    await preview().visit(start);
    const since = preview().events.length;
    await click(preview(), '#link-blank');
    await preview().waitFor(event('load-stop', { url: `${site}/tickets_new/tasks/102` }), { since });
    expect(eventsSince(preview(), since, 'launch')).toEqual([]);
  });
});

describe('back on the first page', () => {
  const preview = previewOnStartPage();

  it('asks before leaving, and Cancel keeps the app on its page', async () => {
    await preview().run({ cmd: 'back' }, exitDialog);
    await preview().run({ cmd: 'tap', target: 'dialog:Cancel' }, exitDialogClosed);
    expect(await preview().evaluate('location.href')).toBe(start);
  });

  it('closes only the dialog on a tap outside it, or on a second back', async () => {
    await preview().run({ cmd: 'back' }, exitDialog);
    await preview().run({ cmd: 'tap', target: 'outside' }, exitDialogClosed);
    await preview().run({ cmd: 'back' }, exitDialog);
    await preview().run({ cmd: 'back' }, exitDialogClosed);
    expect(preview().events.some((e) => e.event === 'exit')).toBe(false);
    expect(await preview().evaluate('location.href')).toBe(start);
  });

  it('takes Escape in the page as the back key', async () => {
    pressInPage(preview(), 'Escape');
    await preview().waitFor(exitDialog);
    await preview().run({ cmd: 'tap', target: 'dialog:Cancel' }, exitDialogClosed);
  });
});

describe('back with history', () => {
  const preview = previewOnStartPage();

  it('walks back one page at a time without a dialog, Alt+Left in the page counting as back, and at the start of the history asks before leaving', async () => {
    for (const path of ['/tickets_new/tasks/101', '/tickets_new/history/1', '/tickets_new/history/2']) await preview().visit(path);
    const since = preview().events.length;
    for (const path of ['/tickets_new/history/1', '/tickets_new/tasks/101']) {
      await preview().run({ cmd: 'back' }, event('load-stop', { url: `${site}${path}` }));
    }
    pressInPage(preview(), 'ArrowLeft', ', altKey: true');
    await preview().waitFor(event('load-stop', { url: start }));
    expect(eventsSince(preview(), since, 'dialog')).toEqual([]);

    await preview().run({ cmd: 'back' }, exitDialog);
    await preview().run({ cmd: 'tap', target: 'dialog:Cancel' }, exitDialogClosed);
  });
});

describe('refresh', () => {
  const preview = shared;
  beforeAll(() => preview().visit(start));

  it('reloads the page when it is pulled down far enough', async () => {
    await preview().evaluate('window.__beforePull = true');
    preview().send({
      cmd: 'eval',
      script: `(() => {
        const at = (y) => ({ clientX: 200, clientY: y, isPrimary: true, button: 0, bubbles: true });
        window.dispatchEvent(new PointerEvent('pointerdown', at(100)));
        for (let y = 120; y <= 400; y += 40) window.dispatchEvent(new PointerEvent('pointermove', at(y)));
        window.dispatchEvent(new PointerEvent('pointerup', at(400)));
      })()`,
    });
    await preview().waitFor(event('load-stop', { url: start }));
    expect(await preview().evaluate('window.__beforePull === undefined')).toBe(true);
  });

  it('reloads the page on F5, as a pull would', async () => {
    await preview().evaluate('window.__beforeKey = true');
    pressInPage(preview(), 'F5');
    await preview().waitFor(event('load-stop', { url: start }));
    expect(await preview().evaluate('window.__beforeKey === undefined')).toBe(true);
  });
});

describe('Exit', () => {
  // The phone, kept for a second run after Exit.
  const phoneDir = mkdtempSync(join(tmpdir(), 'kavrel-phone-'));
  const preview = previewOnStartPage({ dataDir: phoneDir });
  afterAll(() => rmSync(phoneDir, { recursive: true, force: true }));

  it('ends the app, not the preview, and keeps the user signed in for the next start, however the preview then ends', async () => {
    await preview().visit('/tickets_new/login');
    await preview().run({ cmd: 'back' }, event('load-stop', { url: start }));
    await preview().run({ cmd: 'back' }, exitDialog);
    const since = preview().events.length;
    await preview().run({ cmd: 'tap', target: 'dialog:Exit' }, event('home-screen'));
    expect(preview().events.slice(since).map((e) => e.event)).toEqual(expect.arrayContaining(['exit', 'home-screen']));
    // The sign-in was saved at the app's end: a preview killed afterwards loses nothing.
    preview().kill();
    await preview().ended();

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
