import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { RunState } from '../src/app/run-state';
import { download } from '../src/download/download';
import { PageFileTransfers } from '../src/page-file/page-file-transfers';
import { FakeLocalNotifications } from '../src/testing/fake-notifications';
import { FakeUi } from '../src/testing/fake-ui';
import { ManualClock } from '../src/testing/manual-clock';
import { PreviewHttpClient } from '../targets/preview/services/http-client';
import { PreviewStorage } from '../targets/preview/services/storage';

/**
 * One download through the app's own flow and the preview's client and storage, as the preview
 * runs it, into the data folder given (made and removed by the caller, as curl's file is). Prints
 * bytes, seconds and the process's memory before and at its peak, as JSON.
 */
async function main(port: string | undefined, caFile: string | undefined, mb: string | undefined, dataDir: string | undefined): Promise<void> {
  if (dataDir === undefined) throw new Error('no data folder given');
  const caPem = await readFile(caFile ?? '', 'utf8');
  const clock = new ManualClock();
  const ui = new FakeUi(clock);
  const shell = {
    appVersion: 'bench',
    siteHost: 'tasks.kavrel.test',
    mounted: true,
    controller: undefined,
    pageFiles: new PageFileTransfers(clock),
    run: new RunState(),
    platform: {
      ui,
      webView: {
        cookies: { getCookies: async () => [{ name: 'a', value: '1' }, { name: 'b', value: '2' }] },
        pageChannel: { readyExpression: 'false', callFunction: 'function () {}', readyEvent: 'none' },
      },
      clock,
      http: new PreviewHttpClient({ hostMap: new Map([['tasks.kavrel.test', { address: '127.0.0.1', port: Number(port) }]]), caPem: () => [caPem] }),
      storage: new PreviewStorage({ dataDir, externalStorage: true }),
      fileOpener: { open: async () => 'done' as const },
      launcher: { launch: async () => false },
      notifications: new FakeLocalNotifications(),
      diagnostics: { report: () => undefined },
    },
  };
  const rssBefore = process.memoryUsage().rss;
  const started = performance.now();
  // Started by the site's main document, as a tap on its link is.
  const site = 'https://tasks.kavrel.test';
  await download(shell, {
    url: `${site}/tickets_new/files/large?mb=${mb ?? '1024'}`,
    contentDisposition: 'attachment; filename=bench.bin',
    starter: { frameOrigins: [site], initiatorOrigin: site },
  });
  const seconds = (performance.now() - started) / 1000;
  const failed = ui.snackBarsShown.find((s) => s.text.startsWith('Download failed'));
  if (failed !== undefined) throw new Error(failed.text);
  const file = join(dataDir, 'external-files', 'Downloads', 'bench.bin');
  const bytes = (await stat(file)).size;
  const peakRss = process.resourceUsage().maxRSS * 1024;
  await shell.platform.http.close();
  process.stdout.write(`${JSON.stringify({ bytes, seconds, rssBefore, peakRss })}\n`);
}

const [port, caFile, mb, dataDir] = process.argv.slice(2);
main(port, caFile, mb, dataDir).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
