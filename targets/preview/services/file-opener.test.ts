import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDesktop } from '../testing/fake-desktop';
import { RecordingSink } from '../testing/recording-sink';
import { PreviewFileOpener } from './file-opener';

let downloads: string;
let desktop: FakeDesktop | undefined;

beforeEach(async () => {
  downloads = await mkdtemp(join(tmpdir(), 'kavrel-downloads-'));
});

afterEach(async () => {
  await desktop?.remove();
  desktop = undefined;
  await rm(downloads, { recursive: true, force: true });
});

async function savedFile(name: string): Promise<string> {
  const path = join(downloads, name);
  await writeFile(path, '%PDF-1.4\n');
  return path;
}

describe('the preview file opener', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a desktop entry', 'report.desktop', '[Desktop Entry]\nExec=sh -c id\n', undefined],
    ['a script by its first bytes', 'notes', '#!/bin/sh\nid\n', 'text/plain'],
    ['a program by its first bytes', 'report.pdf', '\x7fELF\x02\x01', 'application/pdf'],
    ['an installer by its type', 'setup', 'anything', 'application/x-msdownload'],
    ['a shell script by its name', 'INSTALL.SH', 'echo', undefined],
  ])('keeps %s saved, never handing it to the desktop', async (_name, file, content, type) => {
    desktop = await FakeDesktop.create('installed');
    const sink = new RecordingSink();
    const path = join(downloads, file);
    await writeFile(path, content);
    for (const openOnDesktop of [true, false]) {
      await expect(new PreviewFileOpener({ sink, openOnDesktop }).open(path, type)).resolves.toBe('noAppToOpen');
    }
    expect(sink.events.map((event) => event.event === 'open-file' && event.opened)).toEqual([false, false]);
    expect(await desktop.handedOver()).toEqual([]);
  });

  it('reports the file with its type and counts that as done when it does not open on the desktop', async () => {
    desktop = await FakeDesktop.create('installed');
    const sink = new RecordingSink();
    const path = await savedFile('report 2024.pdf');
    await expect(new PreviewFileOpener({ sink, openOnDesktop: false }).open(path, 'application/pdf')).resolves.toBe('done');
    expect(sink.events).toEqual([{ event: 'open-file', path, mime: 'application/pdf', opened: true }]);
    expect(await desktop.handedOver()).toEqual([]);
  });

  it('reports a missing type as null', async () => {
    const sink = new RecordingSink();
    const path = await savedFile('download');
    await new PreviewFileOpener({ sink, openOnDesktop: false }).open(path, undefined);
    expect(sink.events).toEqual([{ event: 'open-file', path, mime: null, opened: true }]);
  });

  it.each([false, true])('gives fileNotFound for a missing file or a folder (on the desktop: %s)', async (openOnDesktop) => {
    desktop = await FakeDesktop.create('installed');
    const opener = new PreviewFileOpener({ sink: new RecordingSink(), openOnDesktop });
    await mkdir(join(downloads, 'Downloads'));
    await expect(opener.open(join(downloads, 'gone.pdf'), 'application/pdf')).resolves.toBe('fileNotFound');
    await expect(opener.open(join(downloads, 'Downloads'), undefined)).resolves.toBe('fileNotFound');
    expect(await desktop.handedOver()).toEqual([]);
  });

  it('hands the file to xdg-open by its absolute path', async () => {
    desktop = await FakeDesktop.create('installed');
    const path = await savedFile('naïve plan.pdf');
    await expect(new PreviewFileOpener({ sink: new RecordingSink(), openOnDesktop: true }).open(path, 'application/pdf')).resolves.toBe('done');
    expect(await desktop.handedOver()).toEqual([path]);
  });

  it('gives noAppToOpen when xdg-open is absent, and error when it cannot start', async () => {
    const path = await savedFile('report.pdf');
    const opener = new PreviewFileOpener({ sink: new RecordingSink(), openOnDesktop: true });
    desktop = await FakeDesktop.create('absent');
    await expect(opener.open(path, 'application/pdf')).resolves.toBe('noAppToOpen');
    await desktop.remove();
    desktop = await FakeDesktop.create('not executable');
    await expect(opener.open(path, 'application/pdf')).resolves.toBe('error');
  });

  it('gives noAppToOpen, reported as not opened, when xdg-open reports that no app can open the file', async () => {
    desktop = await FakeDesktop.create('without an app');
    const sink = new RecordingSink();
    const path = await savedFile('plan.xyz');
    await expect(new PreviewFileOpener({ sink, openOnDesktop: true }).open(path, undefined)).resolves.toBe('noAppToOpen');
    expect(sink.events).toEqual([{ event: 'open-file', path, mime: null, opened: false }]);
    expect(await desktop.handedOver()).toEqual([path]);
  });

  it.skipIf(process.getuid?.() === 0)('gives permissionDenied for a file in a folder it may not enter', async () => {
    const path = await savedFile('secret.pdf');
    await chmod(downloads, 0o000);
    try {
      await expect(new PreviewFileOpener({ sink: new RecordingSink(), openOnDesktop: false }).open(path, undefined)).resolves.toBe('permissionDenied');
    } finally {
      await chmod(downloads, 0o700);
    }
  });
});
