import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { PreviewSession } from './preview-session';
import { peakResidentDuring, residentBytes } from './process-memory';
import { figure, pairedRatio, type Figure } from './stats';

/**
 * `npm run bench`: each figure measured side by side with its baseline in the same run, several
 * runs each; prints a table and writes bench/results.json. No figure passes or fails anything.
 */
const runs = Number(process.env['BENCH_RUNS'] ?? 3);
const downloadMb = Number(process.env['BENCH_DOWNLOAD_MB'] ?? 1024);
const resultsFile = join(import.meta.dirname, 'results.json');

interface Demo {
  readonly port: number;
  readonly certificatePem: string;
  readonly spkiHash: string;
  readonly caFile: string;
  stop(): void;
}

const bridgeRoundTrips = 50;
const bridgeProbe = `(async () => {
  const times = [];
  for (let i = 0; i < ${bridgeRoundTrips}; i++) {
    times.push(await new Promise((resolve) => {
      const started = performance.now();
      window.__taskAppPushToken = () => resolve(performance.now() - started);
      window.TaskAppBridge.postMessage('{"type":"push_token"}');
    }));
  }
  return times;
})()`;

/** App start to the first load stop, and the bridge's round trip, against bare Chromium. */
async function previewFigures(demo: Demo): Promise<Record<string, Figure>> {
  const appStart: number[] = [];
  const bareStart: number[] = [];
  const appBridge: number[] = [];
  const bareBridge: number[] = [];
  const bare = join(import.meta.dirname, 'bare-chromium.ts');
  for (let i = 0; i < runs; i++) {
    const dataDir = await mkdtemp(join(tmpdir(), 'kavrel-bench-'));
    const session = PreviewSession.start(demo.port, demo.caFile, dataDir);
    await session.waitFor('load-stop');
    appStart.push((performance.now() - session.started) / 1000);
    await session.eval(`location.href = 'https://tasks.kavrel.test/tickets_new/bridge'`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const times = (await session.eval(bridgeProbe)) as number[];
    appBridge.push(figure(times).median);
    await session.quit();
    await rm(dataDir, { recursive: true, force: true });

    bareStart.push((await run('npx', ['tsx', bare, 'startup', String(demo.port), demo.spkiHash])).seconds);
    const baseline = await run('npx', ['tsx', bare, 'bridge', String(demo.port), demo.spkiHash, String(bridgeRoundTrips)]);
    bareBridge.push(figure((JSON.parse(baseline.stdout) as { times: number[] }).times).median);
  }
  return {
    'start-up s (app)': figure(appStart),
    'start-up s (bare Chromium)': figure(bareStart),
    'start-up app/bare': pairedRatio(appStart, bareStart),
    'bridge round trip ms (app)': figure(appBridge),
    'bridge round trip ms (bare binding)': figure(bareBridge),
    'bridge app/bare': pairedRatio(appBridge, bareBridge),
  };
}

async function startDemo(): Promise<Demo> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'serve-demo.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the demo site stopped with ${code}`)));
  });
  const site = JSON.parse(line) as { port: number; certificatePem: string; spkiHash: string };
  const caFile = join(await mkdtemp(join(tmpdir(), 'kavrel-bench-ca-')), 'ca.pem');
  await writeFile(caFile, site.certificatePem);
  return { ...site, caFile, stop: () => child.kill('SIGTERM') };
}

function run(command: string, args: readonly string[]): Promise<{ stdout: string; seconds: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve({ stdout, seconds: (performance.now() - started) / 1000 });
      else reject(new Error(`${command} exited with ${code}`));
    });
  });
}

async function downloadFigures(demo: Demo): Promise<Record<string, Figure>> {
  const dir = await mkdtemp(join(tmpdir(), 'kavrel-bench-'));
  const caFile = demo.caFile;
  const url = `https://tasks.kavrel.test:${demo.port}/tickets_new/files/large?mb=${downloadMb}`;
  const app: number[] = [];
  const curl: number[] = [];
  const growth: number[] = [];
  for (let i = 0; i < runs; i++) {
    const probe = await run('npx', ['tsx', join(import.meta.dirname, 'download-probe.ts'), String(demo.port), caFile, String(downloadMb)]);
    const result = JSON.parse(probe.stdout) as { bytes: number; seconds: number; rssBefore: number; peakRss: number };
    app.push(result.bytes / result.seconds / 2 ** 20);
    growth.push((result.peakRss - result.rssBefore) / 2 ** 20);
    const out = join(dir, 'curl.bin');
    const baseline = await run('curl', ['-sS', '--fail', '-o', out, '--resolve', `tasks.kavrel.test:${demo.port}:127.0.0.1`, '--cacert', caFile, '-H', 'Cookie: a=1; b=2', url]);
    curl.push((await stat(out)).size / baseline.seconds / 2 ** 20);
    await rm(out);
  }
  await rm(dir, { recursive: true, force: true });
  return {
    'download MiB/s (app)': figure(app),
    'download MiB/s (curl)': figure(curl),
    'download app/curl': pairedRatio(app, curl),
    'download peak memory growth MiB': figure(growth),
  };
}

const pageFileMb = 100;

/**
 * A file the page makes (the demo's 100 MB archive, a blob: link) saved through the page channel:
 * its rate, and how far the app's process grows meanwhile (Chromium holds the blob itself).
 */
async function pageFileFigures(demo: Demo): Promise<Record<string, Figure>> {
  const rate: number[] = [];
  const growth: number[] = [];
  for (let i = 0; i < runs; i++) {
    const dataDir = await mkdtemp(join(tmpdir(), 'kavrel-bench-'));
    const session = PreviewSession.start(demo.port, demo.caFile, dataDir);
    await session.waitFor('load-stop');
    await session.eval(`location.href = 'https://tasks.kavrel.test/tickets_new/exports?archive-mb=${pageFileMb}'`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const before = await residentBytes(session.pid);
    const started = performance.now();
    await session.eval(`document.getElementById('export-archive').click()`);
    const peak = await peakResidentDuring(session.pid, session.waitFor('open-file'));
    const seconds = (performance.now() - started) / 1000;
    const bytes = (await stat(join(dataDir, 'external-files', 'Downloads', 'download.zip'))).size;
    rate.push(bytes / seconds / 2 ** 20);
    growth.push((peak - before) / 2 ** 20);
    await session.quit();
    await rm(dataDir, { recursive: true, force: true });
  }
  return {
    'page file (100 MB blob) MiB/s': figure(rate),
    'page file peak memory growth MiB': figure(growth),
  };
}

async function bundleFigures(previous: Record<string, Figure> | undefined): Promise<Record<string, Figure>> {
  const dir = join(import.meta.dirname, '..', 'build', 'android-bundle');
  await run('npm', ['run', '--silent', 'bundle:android']);
  if (!existsSync(dir)) throw new Error(`no bundle in ${dir}`);
  let bytes = 0;
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.m?js$/.test(entry.name)) bytes += (await stat(join(entry.parentPath, entry.name))).size;
  }
  const kib = bytes / 1024;
  const before = previous?.['android bundle KiB']?.median;
  return {
    'android bundle KiB': figure([kib]),
    'android bundle growth KiB': figure([before === undefined ? 0 : kib - before]),
  };
}

async function previous(): Promise<Record<string, Figure> | undefined> {
  if (!existsSync(resultsFile)) return undefined;
  return (JSON.parse(await readFile(resultsFile, 'utf8')) as { figures: Record<string, Figure> }).figures;
}

const earlier = await previous();
const demo = await startDemo();
const figures: Record<string, Figure> = {};
try {
  Object.assign(figures, await previewFigures(demo));
  Object.assign(figures, await downloadFigures(demo));
  Object.assign(figures, await pageFileFigures(demo));
} finally {
  demo.stop();
}
Object.assign(figures, await bundleFigures(earlier));

const rows = Object.entries(figures).map(([name, f]) => `| ${name} | ${f.median.toFixed(2)} | ${f.min.toFixed(2)} | ${f.max.toFixed(2)} | ${f.runs} |`);
console.log(['| figure | median | min | max | runs |', '|---|---|---|---|---|', ...rows].join('\n'));
await writeFile(resultsFile, `${JSON.stringify({ measuredAt: new Date().toISOString(), figures }, null, 2)}\n`);
