import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, siteStart, startPreview, type PreviewProcess } from './harness';

let preview: PreviewProcess;
let folder: string;
const attachPage = `${siteStart}attachments/new`;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'uploads-'));
  preview = await startPreview();
  await preview.waitFor(event('load-stop', { url: siteStart }), { since: 0 });
});

afterAll(async () => {
  await preview.stop();
  await rm(folder, { recursive: true, force: true });
});

/** Opens the attach page afresh and taps its file input. */
async function openChooser(): Promise<void> {
  await preview.visit(attachPage);
  await preview.run({ cmd: 'tap', target: 'page:#attachment' }, event('file-chooser'));
}

async function uploaded(): Promise<unknown> {
  await preview.run({ cmd: 'tap', target: 'page:#upload' }, event('load-stop', { url: attachPage }));
  return preview.evaluate(`[...document.querySelectorAll('.upload')].map((item) => item.textContent)`);
}

describe("a page's file input", () => {
  it("opens the phone's chooser, which says what the input takes", async () => {
    await openChooser();
    expect(preview.events.filter((e) => e.event === 'file-chooser').at(-1)).toEqual({
      event: 'file-chooser',
      accept: ['image/*', 'application/pdf'],
      capture: false,
      multiple: true,
      options: ['Camera', 'Files'],
    });
    await preview.run({ cmd: 'file-chooser', cancel: true }, event('done'));
  });

  it('uploads the desktop files that automation picks to the site', async () => {
    const report = join(folder, 'report.pdf');
    const photo = join(folder, 'printer.png');
    await writeFile(report, Buffer.alloc(1234, 1));
    await writeFile(photo, Buffer.alloc(56, 2));
    await openChooser();
    await preview.run({ cmd: 'file-chooser', files: [report, photo] }, event('done'));
    expect(await uploaded()).toEqual(['report.pdf (1234 bytes)', 'printer.png (56 bytes)']);
  });

  it("uploads the camera's test picture", async () => {
    await openChooser();
    await preview.run({ cmd: 'file-chooser', camera: true }, event('done'));
    const [item] = (await uploaded()) as string[];
    expect(item).toMatch(/^IMG_\d{17}\.png \(\d+ bytes\)$/);
  });

  it("uploads the camera's picture when the chooser's Camera is tapped", async () => {
    await openChooser();
    await preview.run({ cmd: 'tap', target: 'chooser:Camera' }, event('done'));
    const [item] = (await uploaded()) as string[];
    expect(item).toMatch(/^IMG_\d{17}\.png \(\d+ bytes\)$/);
  });

  it("cancels when the chooser's Files is tapped in a headless preview, which has no desktop dialog", async () => {
    await openChooser();
    await preview.run({ cmd: 'tap', target: 'chooser:Files' }, event('done'));
    expect(await uploaded()).toEqual([]);
  });

  it('hears a cancel when the chooser is cancelled, and has no file', async () => {
    await openChooser();
    await preview.evaluate(`document.querySelector('#attachment').addEventListener('cancel', () => { window.cancelled = true; }), 'listening'`);
    await preview.run({ cmd: 'file-chooser', cancel: true }, event('done'));
    expect(await preview.evaluate(`[window.cancelled, document.querySelector('#attachment').files.length]`)).toEqual([true, 0]);
  });

  it('refuses a file that is not there, and the chooser stays open', async () => {
    await openChooser();
    const missing = join(folder, 'missing.pdf');
    expect(await preview.run({ cmd: 'file-chooser', files: [missing] }, event('error'))).toMatchObject({ message: `file-chooser: no file at ${missing}` });
    await preview.run({ cmd: 'file-chooser', cancel: true }, event('done'));
  });
});
