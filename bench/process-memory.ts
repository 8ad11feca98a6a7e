import { readFile } from 'node:fs/promises';

/** The resident memory of a running process, in bytes, from /proc. */
export async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kib = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
  if (kib === undefined) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kib) * 1024;
}

/** The highest resident memory seen while `work` runs, sampled every few milliseconds. */
export async function peakResidentDuring(pid: number, work: Promise<unknown>): Promise<number> {
  let peak = await residentBytes(pid);
  let done = false;
  void work.finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await residentBytes(pid).catch(() => peak));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await work;
  return peak;
}
