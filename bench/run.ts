import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { appBridge, burstProbe, burstSize, roundTripPayloads, roundTripProbe } from './bridge-probe';
import { appEntry, benchEntry, buildEntries, npmStart, root } from './entries';
import { event, LineSession } from './preview-session';
import { peakResidentDuring, residentBytes } from './process-memory';
import { figure, pairedRatio, type Figure } from './stats';

/**
 * `npm run bench`: each figure measured beside its baseline in the same run, the two interleaved
 * run by run; prints a table and writes bench/results.json. No figure passes or fails anything.
 */
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const downloadMb = Number(process.env['BENCH_DOWNLOAD_MB'] ?? 1024);
const resultsFile = join(import.meta.dirname, 'results.json');
/** `BENCH_ONLY=startup,bridge` measures those groups alone and writes no results file. */
const groups = ['startup', 'bridge', 'download', 'pagefile'] as const;
const named = (process.env['BENCH_ONLY'] ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
// Set but empty, as a shell's `BENCH_ONLY= npm run bench` leaves it, it measures everything.
const only = named.length === 0 ? undefined : named;
const unknownGroup = only?.find((name) => !(groups as readonly string[]).includes(name));
if (unknownGroup !== undefined) throw new Error(`BENCH_ONLY names ${unknownGroup}; the groups are ${groups.join(', ')}`);
const measures = (group: (typeof groups)[number]): boolean => only === undefined || only.includes(group);
const siteHost = 'tasks.kavrel.test';

interface Demo {
  readonly port: number;
  readonly spkiHash: string;
  readonly caFile: string;
  stop(): void;
}

/** A row of the table: what is measured, its baseline, and the ratio taken pair by pair. */
interface Comparison {
  readonly name: string;
  readonly unit: string;
  readonly app: Figure;
  readonly baselineName: string;
  readonly baseline: Figure;
  readonly ratio: Figure;
}

function compare(name: string, unit: string, app: number[], baselineName: string, baseline: number[]): Comparison {
  return { name, unit, app: figure(app), baselineName, baseline: figure(baseline), ratio: pairedRatio(app, baseline) };
}

function previewArgs(demo: Demo, dataDir: string): string[] {
  return ['--automation', '--headless', '--no-launch', '--data-dir', dataDir, '--site-host', siteHost, '--map-host', `${siteHost}=127.0.0.1:${demo.port}`, '--ca-file', demo.caFile];
}

async function withDataDir<T>(use: (dataDir: string) => Promise<T>): Promise<T> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kavrel-bench-'));
  try {
    return await use(dataDir);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** Seconds from spawning the preview to its first load stop; the preview then quits. */
function previewStartup(demo: Demo, command: readonly string[], env?: NodeJS.ProcessEnv): Promise<number> {
  return withDataDir(async (dataDir) => {
    const session = LineSession.start([...command, ...previewArgs(demo, dataDir)], env);
    const seconds = await session.secondsUntil(event('load-stop'));
    await session.quit();
    return seconds;
  });
}

async function bareStartup(demo: Demo): Promise<number> {
  const session = LineSession.start([...benchEntry('bare-chromium'), 'startup', String(demo.port), demo.spkiHash]);
  const seconds = await session.secondsUntil(event('load'));
  await session.exited;
  return seconds;
}

/** Runs `a` then `b`, `runs` times over, so that a drift of the machine's speed falls on both. */
async function interleaved(a: () => Promise<number>, b: () => Promise<number>): Promise<[number[], number[]]> {
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < runs; i++) {
    first.push(await a());
    second.push(await b());
  }
  return [first, second];
}

async function startupComparisons(demo: Demo): Promise<Comparison[]> {
  const [app, bare] = await interleaved(
    () => previewStartup(demo, appEntry),
    () => bareStartup(demo),
  );
  const [npm, direct] = await interleaved(
    () => previewStartup(demo, npmStart),
    () => previewStartup(demo, appEntry),
  );
  // A fresh clone has no compile cache of any kind; each one lives under the temporary folder.
  const warmTmp = await mkdtemp(join(tmpdir(), 'kavrel-bench-warm-'));
  await previewStartup(demo, appEntry, { ...process.env, TMPDIR: warmTmp });
  const [cold, warm] = await interleaved(
    async () => {
      const coldTmp = await mkdtemp(join(tmpdir(), 'kavrel-bench-cold-'));
      try {
        return await previewStartup(demo, appEntry, { ...process.env, TMPDIR: coldTmp });
      } finally {
        await rm(coldTmp, { recursive: true, force: true });
      }
    },
    () => previewStartup(demo, appEntry, { ...process.env, TMPDIR: warmTmp }),
  );
  await rm(warmTmp, { recursive: true, force: true });
  return [
    compare('start-up to first load', 's', app, 'bare Chromium', bare),
    compare('start-up by `npm start`', 's', npm, 'entry run directly', direct),
    compare('first run, no compile cache', 's', cold, 'warm run', warm),
  ];
}

async function appBridgeFigures(demo: Demo): Promise<Record<string, number>> {
  return withDataDir(async (dataDir) => {
    const session = LineSession.start([...appEntry, ...previewArgs(demo, dataDir)]);
    await session.waitFor(event('ready'));
    await session.eval(`location.href = 'https://${siteHost}/tickets_new/bridge'`);
    await session.waitFor((line) => line['event'] === 'load-stop' && String(line['url']).endsWith('/tickets_new/bridge'));
    const figures: Record<string, number> = {};
    for (const { name, bytes, count } of roundTripPayloads) figures[name] = (await session.eval(roundTripProbe(appBridge, bytes, count))) as number;
    figures['burst'] = (await session.eval(burstProbe(appBridge, burstSize))) as number;
    await session.quit();
    return figures;
  });
}

async function bareBridgeFigures(demo: Demo): Promise<Record<string, number>> {
  const session = LineSession.start([...benchEntry('bare-chromium'), 'bridge', String(demo.port), demo.spkiHash]);
  const figures = (await session.waitFor(() => true)) as Record<string, number>;
  await session.exited;
  return figures;
}

async function bridgeComparisons(demo: Demo): Promise<Comparison[]> {
  const app: Record<string, number>[] = [];
  const bare: Record<string, number>[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appBridgeFigures(demo));
    bare.push(await bareBridgeFigures(demo));
  }
  const series = (all: Record<string, number>[], name: string): number[] => all.map((figures) => figures[name] ?? Number.NaN);
  return [
    ...roundTripPayloads.map(({ name }) => compare(`bridge round trip, ${name}`, 'ms', series(app, name), 'bare binding', series(bare, name))),
    compare(`bridge burst of ${burstSize}`, 'ms', series(app, 'burst'), 'bare binding', series(bare, 'burst')),
  ];
}

/** A whole process: wall seconds from spawn to exit, and its peak resident memory as the kernel counted it. */
async function timed(command: readonly string[]): Promise<{ stdout: string; seconds: number; peakMiB: number }> {
  const report = join(await mkdtemp(join(tmpdir(), 'kavrel-bench-time-')), 'time');
  try {
    const { stdout, seconds } = await run('/usr/bin/time', ['-f', '%M', '-o', report, ...command]);
    const peakKiB = Number((await readFile(report, 'utf8')).trim().split('\n').at(-1));
    return { stdout, seconds, peakMiB: peakKiB / 1024 };
  } finally {
    await rm(join(report, '..'), { recursive: true, force: true });
  }
}

function run(command: string, args: readonly string[]): Promise<{ stdout: string; seconds: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], cwd: root });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve({ stdout, seconds: (performance.now() - started) / 1000 });
      else reject(new Error(`${command} exited with ${code}`));
    });
  });
}

async function downloadComparisons(demo: Demo): Promise<Comparison[]> {
  const dir = await mkdtemp(join(tmpdir(), 'kavrel-bench-'));
  const url = `https://${siteHost}:${demo.port}/tickets_new/files/large?mb=${downloadMb}`;
  const mib = downloadMb;
  const appSpeed: number[] = [];
  const curlSpeed: number[] = [];
  const appPeak: number[] = [];
  const appGrowth: number[] = [];
  const curlPeak: number[] = [];
  for (let i = 0; i < runs; i++) {
    const probe = await withDataDir((dataDir) => timed([...benchEntry('download-probe'), String(demo.port), demo.caFile, String(downloadMb), dataDir]));
    const result = JSON.parse(probe.stdout) as { bytes: number; rssBefore: number; peakRss: number };
    if (result.bytes !== downloadMb * 2 ** 20) throw new Error(`the app saved ${result.bytes} bytes`);
    appSpeed.push(mib / probe.seconds);
    appPeak.push(probe.peakMiB);
    appGrowth.push((result.peakRss - result.rssBefore) / 2 ** 20);
    const out = join(dir, 'curl.bin');
    const curl = await timed(['curl', '-sS', '--fail', '-o', out, '--resolve', `${siteHost}:${demo.port}:127.0.0.1`, '--cacert', demo.caFile, '-H', 'Cookie: a=1; b=2', url]);
    curlSpeed.push(mib / curl.seconds);
    curlPeak.push(curl.peakMiB);
    await rm(out);
  }
  await rm(dir, { recursive: true, force: true });
  return [
    compare(`download of ${downloadMb} MiB, whole process`, 'MiB/s', appSpeed, 'curl', curlSpeed),
    compare('download peak memory', 'MiB', appPeak, 'curl', curlPeak),
    compare('download memory growth while saving', 'MiB', appGrowth, 'curl peak', curlPeak),
  ];
}

const pageFileMb = 100;

/**
 * One file of `pageFileMb` MiB saved by the preview, started by `click` on `page`: the seconds it
 * took, and how far the preview's process (where the app runs) grew meanwhile.
 */
function previewSave(demo: Demo, page: string, click: string, saved: string): Promise<{ seconds: number; growthMiB: number }> {
  return withDataDir(async (dataDir) => {
    const session = LineSession.start([...appEntry, ...previewArgs(demo, dataDir)]);
    await session.waitFor(event('ready'));
    await session.eval(`location.href = 'https://${siteHost}${page}'`);
    // Load stops report an address without its query, as the app reports every address.
    const path = page.split('?')[0] ?? page;
    await session.waitFor((line) => line['event'] === 'load-stop' && String(line['url']).endsWith(path));
    const before = await residentBytes(session.pid);
    const started = performance.now();
    await session.eval(click);
    const peak = await peakResidentDuring(session.pid, session.waitFor(event('open-file')));
    const seconds = (performance.now() - started) / 1000;
    const bytes = (await stat(join(dataDir, 'external-files', 'Downloads', saved))).size;
    if (bytes !== pageFileMb * 2 ** 20) throw new Error(`the app saved ${bytes} bytes of ${saved}`);
    await session.quit();
    return { seconds, growthMiB: (peak - before) / 2 ** 20 };
  });
}

/** A file the page makes (a blob: link) against a download of the same size, both through the preview. */
async function pageFileComparisons(demo: Demo): Promise<Comparison[]> {
  const pageFile = (): Promise<{ seconds: number; growthMiB: number }> =>
    previewSave(demo, `/tickets_new/exports?archive-mb=${pageFileMb}`, `document.getElementById('export-archive').click()`, 'download.zip');
  const fetched = (): Promise<{ seconds: number; growthMiB: number }> =>
    previewSave(demo, '/tickets_new/login', `location.href = '/tickets_new/files/large?mb=${pageFileMb}'`, `large-${pageFileMb}mb.bin`);
  const pageRuns: { seconds: number; growthMiB: number }[] = [];
  const fetchedRuns: { seconds: number; growthMiB: number }[] = [];
  for (let i = 0; i < runs; i++) {
    pageRuns.push(await pageFile());
    fetchedRuns.push(await fetched());
  }
  return [
    compare(`page file of ${pageFileMb} MiB (blob: link)`, 'MiB/s', pageRuns.map((r) => pageFileMb / r.seconds), 'same size fetched', fetchedRuns.map((r) => pageFileMb / r.seconds)),
    compare('page file memory growth while saving', 'MiB', pageRuns.map((r) => r.growthMiB), 'same size fetched', fetchedRuns.map((r) => r.growthMiB)),
  ];
}

async function bundleFigures(previous: Record<string, Figure> | undefined): Promise<Record<string, Figure>> {
  const dir = join(root, 'build', 'android-bundle');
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

async function startDemo(): Promise<Demo> {
  const child = spawn(benchEntry('serve-demo')[0] ?? '', benchEntry('serve-demo').slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the demo site stopped with ${code}`)));
  });
  const site = JSON.parse(line) as { port: number; certificatePem: string; spkiHash: string };
  const caFile = join(await mkdtemp(join(tmpdir(), 'kavrel-bench-ca-')), 'ca.pem');
  await writeFile(caFile, site.certificatePem);
  return { port: site.port, spkiHash: site.spkiHash, caFile, stop: () => child.kill('SIGTERM') };
}

async function previous(): Promise<Record<string, Figure> | undefined> {
  if (!existsSync(resultsFile)) return undefined;
  return (JSON.parse(await readFile(resultsFile, 'utf8')) as { figures: Record<string, Figure> }).figures;
}

function cell(f: Figure): string {
  return `${f.median.toFixed(2)} (${f.min.toFixed(2)}–${f.max.toFixed(2)})`;
}

const earlier = await previous();
await buildEntries();
const demo = await startDemo();
const comparisons: Comparison[] = [];
try {
  if (measures('startup')) comparisons.push(...(await startupComparisons(demo)));
  if (measures('bridge')) comparisons.push(...(await bridgeComparisons(demo)));
  if (measures('download')) comparisons.push(...(await downloadComparisons(demo)));
  if (measures('pagefile')) comparisons.push(...(await pageFileComparisons(demo)));
} finally {
  demo.stop();
}
const figures: Record<string, Figure> = {};
for (const c of comparisons) {
  figures[`${c.name} ${c.unit}`] = c.app;
  figures[`${c.name}: ${c.baselineName} ${c.unit}`] = c.baseline;
  figures[`${c.name}: ratio`] = c.ratio;
}
const bundle = only === undefined ? await bundleFigures(earlier) : {};
Object.assign(figures, bundle);

const rows = comparisons.map((c) => `| ${c.name} (${c.unit}) | ${cell(c.app)} | ${c.baselineName}: ${cell(c.baseline)} | ${cell(c.ratio)} |`);
const bundleRows = Object.entries(bundle).map(([name, f]) => `| ${name} | ${f.median.toFixed(1)} | | |`);
console.log([`median (min–max) of ${runs} runs`, '', '| figure | app | baseline | app/baseline |', '|---|---|---|---|', ...rows, ...bundleRows].join('\n'));
if (only === undefined) await writeFile(resultsFile, `${JSON.stringify({ measuredAt: new Date().toISOString(), runs, figures }, null, 2)}\n`);
