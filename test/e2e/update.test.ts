import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apkPath, appConfigDocument, nextMinorVersion, type UpdateMode } from '../../demo-site/update-mode';
import { event, startPreview, TestSite, type PreviewProcess } from './harness';

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
const latest = nextMinorVersion(version);
const apkUrl = `https://tasks.kavrel.test${apkPath}`;
const exitTitle = 'Exit Kavrel Task?';

/** What the site's document says in this mode, and the body the dialog makes of it. */
function dialogBody(mode: UpdateMode): string {
  const message = appConfigDocument(mode, latest, apkUrl).version['message'] as string;
  return `${message}\n\nLatest version: ${latest}   (this phone: ${version})`;
}

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(async () => {
  await site.stop();
});

/** The app asks once per start, so each mode needs a start of its own. */
async function startWith(mode: UpdateMode): Promise<PreviewProcess> {
  site.site.setUpdateMode(mode);
  return startPreview({ args: site.args });
}

function eventsSince(preview: PreviewProcess, since: number, name: string): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === name);
}

describe('an available update', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    preview = await startWith('available');
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('is offered after the first page has loaded, with "Later" and "Download update"', async () => {
    const dialog = await preview.waitFor(event('dialog'), { since: 0 });
    expect(dialog).toEqual({
      event: 'dialog',
      title: 'Update available',
      message: dialogBody('available'),
      actions: [{ label: 'Later', kind: 'text' }, { label: 'Download update', kind: 'filled' }],
    });
    expect(preview.events.indexOf(dialog)).toBeGreaterThan(preview.events.findIndex(event('load-stop')));
  });

  it('hands the package to another app on "Download update" and stays open, then closes on Back without asking to leave the app', async () => {
    await preview.waitFor(event('dialog', { title: 'Update available' }), { since: 0 });
    const since = preview.events.length;
    await preview.run({ cmd: 'tap', target: 'dialog:Download update' }, event('launch', { url: apkUrl }));
    await preview.evaluate('true');
    expect(eventsSince(preview, since, 'dialog-closed')).toEqual([]);

    await preview.run({ cmd: 'back' }, event('dialog-closed', { title: 'Update available' }));
    // Had the first back reached the page too, its exit dialog would show up here besides this one.
    await preview.run({ cmd: 'back' }, event('dialog', { title: exitTitle }));
    await preview.run({ cmd: 'tap', target: 'dialog:Cancel' }, event('dialog-closed', { title: exitTitle }));
    expect(preview.events.slice(since).filter((e) => e.event === 'dialog' || e.event === 'dialog-closed').map((e) => [e.event, e['title']])).toEqual([
      ['dialog-closed', 'Update available'],
      ['dialog', exitTitle],
      ['dialog-closed', exitTitle],
    ]);
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/');
  });
});

describe('an available update dialog', () => {
  it.each([
    ['"Later"', 'dialog:Later'],
    ['a tap outside it', 'outside'],
  ])('closes on %s', async (_how, target) => {
    const preview = await startWith('available');
    try {
      await preview.waitFor(event('dialog', { title: 'Update available' }), { since: 0 });
      await preview.run({ cmd: 'tap', target }, event('dialog-closed', { title: 'Update available' }));
      expect(eventsSince(preview, 0, 'launch')).toEqual([]);
    } finally {
      await preview.stop();
    }
  });
});

describe('a required update', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    preview = await startWith('required');
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('is demanded by a dialog without "Later"', async () => {
    expect(await preview.waitFor(event('dialog'), { since: 0 })).toEqual({
      event: 'dialog',
      title: 'Update required',
      message: dialogBody('required'),
      actions: [{ label: 'Download update', kind: 'filled' }],
    });
  });

  it('stays open on Back and on a tap outside it, and launches the package on each press', async () => {
    await preview.waitFor(event('dialog', { title: 'Update required' }), { since: 0 });
    const since = preview.events.length;
    preview.send({ cmd: 'back' });
    preview.send({ cmd: 'tap', target: 'outside' });
    await preview.run({ cmd: 'tap', target: 'dialog:Download update' }, event('launch', { url: apkUrl }));
    preview.send({ cmd: 'tap', target: 'dialog:Download update' });
    await preview.evaluate('true');
    await preview.waitForNth(event('launch', { url: apkUrl }), 2, { since });
    expect(eventsSince(preview, since, 'dialog-closed')).toEqual([]);
    expect(eventsSince(preview, since, 'dialog')).toEqual([]);
    expect(eventsSince(preview, since, 'error')).toEqual([]);
  });
});
