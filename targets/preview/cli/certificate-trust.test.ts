/*
 * Runs CertificateTrust against real certificate files and a real NSS store, read back with the
 * certutil command, so that tool must be installed. Each test writes a PEM file into a fresh
 * temporary folder, opens a trust on it, then compares the certificates reported with the flags in
 * the store. The shared trust variable lets the clean-up hook remove the store even when an
 * expectation fails midway.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCa, makeServerCertificate } from '../../../test/e2e/certificate-server';
import { CertificateTrust } from './certificate-trust';

/** The nicknames and trust flags in the web view's store, as NSS lists them. */
function listed(trust: CertificateTrust): string[] {
  const text = execFileSync('certutil', ['-L', '-d', `sql:${join(trust.store.home, '.pki', 'nssdb')}`], { encoding: 'utf8' });
  // Only the flags survive: a line such as "kavrel-0a1f   C,," becomes "C,,". Lines without the
  // prefix, such as certutil's heading, are dropped.
  return text
    .split('\n')
    .filter((line) => line.startsWith('kavrel-'))
    .map((line) => line.replace(/^kavrel-[0-9a-f]+\s+/, '').trim());
}

let folder: string;
let trust: CertificateTrust | undefined;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kavrel-trust-test-'));
});
afterEach(async () => {
  // Undefined when a test kept its trust to itself or open failed; the reset below stops the next
  // test from closing this one again.
  await trust?.close();
  trust = undefined;
  await rm(folder, { recursive: true, force: true });
});

describe('CertificateTrust', () => {
  it('puts a CA in the web view\'s store as a CA and a server certificate as a trusted peer', async () => {
    const ca = await makeCa('Test CA');
    const leaf = await makeServerCertificate('tasks.kavrel.test');
    const file = join(folder, 'ca.pem');
    await writeFile(file, `${ca.certificatePem}\n${leaf.certificatePem}`);
    trust = await CertificateTrust.open(file);
    expect(listed(trust).sort()).toEqual(['C,,', 'P,,']);
    expect(trust.certificates()).toHaveLength(2);
    // HOME moves to the store, so XAUTHORITY has to be derived from the old HOME, and a cache
    // setting already present is overridden.
    expect(trust.store.environment({ HOME: '/home/someone', NSS_SDB_USE_CACHE: 'yes' })).toEqual({
      HOME: trust.store.home,
      XAUTHORITY: '/home/someone/.Xauthority',
      NSS_SDB_USE_CACHE: 'no',
    });
  });

  it('trusts what the file holds once read again, and keeps what it trusted when the file went bad', async () => {
    const [first, second] = await Promise.all([makeServerCertificate('tasks.kavrel.test'), makeServerCertificate('tasks.kavrel.test')]);
    const file = join(folder, 'site.pem');
    await writeFile(file, first.certificatePem);
    trust = await CertificateTrust.open(file);
    const before = trust.certificates();
    await trust.refresh();
    // Identity, not equality: unchanged text makes refresh return before it builds a new array.
    expect(trust.certificates()).toBe(before);
    await writeFile(file, second.certificatePem);
    await trust.refresh();
    // One entry, so the second certificate replaced the first instead of joining it.
    expect(trust.certificates()).toEqual([`${second.certificatePem.trim()}\n`]);
    expect(listed(trust)).toEqual(['P,,']);
    await writeFile(file, 'nothing');
    await expect(trust.refresh()).rejects.toThrow(`--ca-file ${file}: no certificate found in the PEM text`);
    // The refresh that just failed must not block this one: the queue swallows a failure, while
    // the caller still gets it.
    await rm(file);
    await expect(trust.refresh()).rejects.toThrow(`--ca-file: cannot read ${file}`);
    expect(trust.certificates()).toEqual([`${second.certificatePem.trim()}\n`]);
  });

  it('leaves no store behind once closed, or when the file cannot be read', async () => {
    const file = join(folder, 'site.pem');
    await writeFile(file, (await makeServerCertificate('tasks.kavrel.test')).certificatePem);
    const opened = await CertificateTrust.open(file);
    await opened.close();
    expect(existsSync(opened.store.home)).toBe(false);
    // The file is read before a store is created, so this failure has no store to remove.
    await expect(CertificateTrust.open(join(folder, 'missing.pem'))).rejects.toThrow(/^--ca-file: cannot read /);
  });
});
