/*
 * Runs the app against an xdg-open that always fails and checks that downloads and outside links
 * are reported as not opened. One preview serves both tests, and the second relies on the page the
 * first left showing.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';

let preview: PreviewProcess;
let desktop: string;
beforeAll(async () => {
  // A desktop whose opener finds no app for anything: xdg-open's exit status 3.
  desktop = mkdtempSync(join(tmpdir(), 'kavrel-desktop-'));
  writeFileSync(join(desktop, 'xdg-open'), '#!/bin/sh\nexit 3\n');
  // A search through PATH passes over files without execute permission, so the system's own opener
  // would be found instead.
  chmodSync(join(desktop, 'xdg-open'), 0o755);
  // The folder comes first in PATH so that its xdg-open wins; the rest is kept so that other
  // programs are still found.
  preview = await startPreview({ launchOnDesktop: true, env: { PATH: `${desktop}${delimiter}${process.env.PATH ?? ''}` } });
  await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
  rmSync(desktop, { recursive: true, force: true });
});

describe('a desktop opener that reports failure', () => {
  it('leaves a downloaded file saved with the "no app found" snack bar, and says it was not opened', async () => {
    await preview.run({ cmd: 'eval', script: `location.href = '/tickets_new/login'` }, event('load-stop', { url: `${site}/tickets_new/login` }));
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/files/report.pdf'` });
    const opened = await preview.waitFor(event('open-file'));
    // A failed opening does not undo the download: the snack bar below still says the file was
    // saved.
    expect(opened['opened']).toBe(false);
    await preview.waitFor(event('snackbar', { text: 'Saved: report.pdf (no app found to open it)' }));
  });

  it('counts a link as not opened', async () => {
    await preview.run({ cmd: 'eval', script: `location.href = 'https://example.org/'` }, event('launch', { url: 'https://example.org/', opened: false }));
    await preview.waitFor(event('diagnostic', { kind: 'navigation', decision: 'handed-out', opened: false }));
    // The login page is still the one opened by the previous test, so handing out the link has not
    // moved the web view.
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/login');
  });
});
