import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';
import { SiteProxy } from './site-proxy';

const site = 'https://tasks.kavrel.test';
const handoff = `${site}/tickets_new/handoff`;

let proxy: SiteProxy;
let preview: PreviewProcess;
let desktop: string;

/** What the desktop's opener was handed, one argument a line. */
function handedToDesktop(): string[] {
  try {
    return readFileSync(join(desktop, 'handed'), 'utf8').split('\n').filter((line) => line !== '');
  } catch {
    return [];
  }
}

beforeAll(async () => {
  // A desktop whose opener takes everything and notes what it got.
  desktop = mkdtempSync(join(tmpdir(), 'kavrel-desktop-'));
  writeFileSync(join(desktop, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${join(desktop, 'handed')}'\nexit 0\n`);
  chmodSync(join(desktop, 'xdg-open'), 0o755);
  proxy = await SiteProxy.start();
  proxy.answer('/tickets_new/handoff', (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>handoff</title>
      <button id="file" onclick="window.open('file:///etc/passwd')">file</button>
      <a id="entry" href="/tickets_new/files/tool.desktop">entry</a>
      <a id="script" href="/tickets_new/files/notes">script</a>`);
  });
  proxy.answer('/tickets_new/files/tool.desktop', (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="tool.desktop"' }).end('[Desktop Entry]\nType=Application\nExec=sh -c id\n');
  });
  proxy.answer('/tickets_new/files/notes', (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/plain', 'content-disposition': 'attachment; filename="notes.txt"' }).end('#!/bin/sh\nid\n');
  });
  preview = await startPreview({ args: proxy.args, launchOnDesktop: true, env: { PATH: `${desktop}${delimiter}${process.env.PATH ?? ''}` } });
  await preview.waitFor(event('load-stop'), { since: 0 });
  await preview.visit(handoff);
});
afterAll(async () => {
  await preview.stop();
  await proxy.stop();
  rmSync(desktop, { recursive: true, force: true });
});

describe('what the desktop is handed', () => {
  it('is never a file: address, even from the site with a tap', async () => {
    const since = preview.events.length;
    preview.send({ cmd: 'tap', target: 'page:#file' });
    await preview.waitFor(event('launch', { url: 'file:///etc/passwd', opened: false }), { since });
    expect(handedToDesktop()).toEqual([]);
  });

  it.each([
    ['a desktop entry', '#entry', 'tool.desktop'],
    ['a script, whatever its name', '#script', 'notes.txt'],
  ])('is never %s: it is saved and shown as saved', async (_kind, selector, name) => {
    const since = preview.events.length;
    preview.send({ cmd: 'tap', target: `page:${selector}` });
    const opened = await preview.waitFor(event('open-file'), { since });
    expect(opened['opened']).toBe(false);
    await preview.waitFor(event('snackbar', { text: `Saved: ${name} (no app found to open it)` }), { since });
    expect(handedToDesktop()).toEqual([]);
  });
});
