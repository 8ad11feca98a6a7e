import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

const csv = 'id,title,state\r\nTCK-204,Replace the lobby lights,open\r\nTCK-205,"Quarterly report, ""final""",closed\r\n';

/** The bytes of the demo archive: megabytes of the same pattern. */
function archiveBytes(megabytes: number): Buffer {
  const megabyte = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < megabyte.length; i++) megabyte[i] = (i * 31 + 7) & 0xff;
  return Buffer.concat(Array.from({ length: megabytes }, () => megabyte));
}

describe('files the site’s page makes', () => {
  let preview: PreviewProcess;
  let folder: string;
  beforeAll(async () => {
    preview = await startPreview();
    folder = join(preview.dataDir, 'external-files', 'Downloads');
    await preview.waitFor(event('load-stop'), { since: 0 });
    await preview.visit('/tickets_new/exports?archive-mb=3');
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('save the CSV export under the name the page gave it, with identical bytes', async () => {
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById('export-csv').click()`);
    const opened = await preview.waitFor(event('open-file'), { since });
    expect(opened).toEqual({ event: 'open-file', path: join(folder, 'tasks-export.csv'), mime: 'text/csv', opened: true });
    expect(readFileSync(join(folder, 'tasks-export.csv'), 'utf8')).toBe(csv);
  });

  it('save an archive of several pieces under "download" and its type’s extension', async () => {
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById('export-archive').click()`);
    await preview.waitFor(event('open-file', { path: join(folder, 'download.zip') }), { since });
    expect(readFileSync(join(folder, 'download.zip')).equals(archiveBytes(3))).toBe(true);
    const progress = preview.events.slice(since).filter((e) => e.event === 'notification' && e.channel === 'downloads');
    expect(progress.map((e) => (e.event === 'notification' ? e.progress : undefined))).toContain(100);
  });

  it.each([
    ['an inline data: link under its download name', 'export-data', 'inline.csv', 'id,title\n7,Report\n'],
    ['a link whose blob was revoked at load, within the minute the file is held', 'export-revoked', 'revoked.csv', csv],
  ])('save %s', async (_case, id, name, content) => {
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById(${JSON.stringify(id)}).click()`);
    await preview.waitFor(event('open-file', { path: join(folder, name) }), { since });
    expect(readFileSync(join(folder, name), 'utf8')).toBe(content);
  });

  it('are offered by a page under a strict Content-Security-Policy, which forbids fetching its own blob: addresses', async () => {
    const refused = await preview.evaluate(`fetch(URL.createObjectURL(new Blob(['x']))).then(function () { return false; }, function () { return true; })`);
    expect(refused).toBe(true);
  });
});
