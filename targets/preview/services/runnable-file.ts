import { open } from 'node:fs/promises';
import { extname } from 'node:path';
import { mimeEssence } from '../../../src/download/mime-extension';

/** Names the desktop runs rather than shows: desktop entries, scripts, programs and installers. */
const runnableExtensions: ReadonlySet<string> = new Set([
  '.desktop', '.kdelnk', '.sh', '.bash', '.zsh', '.csh', '.ksh', '.fish', '.command', '.py', '.pl', '.rb', '.run', '.bin', '.elf',
  '.appimage', '.x86_64', '.exe', '.msi', '.com', '.bat', '.cmd', '.ps1', '.vbs', '.jar', '.deb', '.rpm', '.snap', '.flatpak',
  '.flatpakref', '.flatpakrepo',
]);

/** Types the same, as a server may name them. */
const runnableTypes: ReadonlySet<string> = new Set([
  'application/x-desktop', 'application/x-executable', 'application/x-sharedlib', 'application/x-pie-executable', 'application/x-shellscript',
  'application/x-sh', 'application/x-msdownload', 'application/x-ms-dos-executable', 'application/vnd.microsoft.portable-executable',
  'application/x-msi', 'application/java-archive', 'application/vnd.debian.binary-package', 'application/x-rpm',
]);

/** The first bytes of a script ("#!"), an ELF program and a DOS or Windows program ("MZ"). */
const runnableStarts: readonly Uint8Array[] = [Uint8Array.of(0x23, 0x21), Uint8Array.of(0x7f, 0x45, 0x4c, 0x46), Uint8Array.of(0x4d, 0x5a)];

async function firstBytes(path: string, count: number): Promise<Uint8Array> {
  const file = await open(path, 'r');
  try {
    const buffer = new Uint8Array(count);
    const { bytesRead } = await file.read(buffer, 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

function startsWith(bytes: Uint8Array, start: Uint8Array): boolean {
  return bytes.length >= start.length && start.every((byte, index) => bytes[index] === byte);
}

/**
 * Whether the desktop's opener would run this file rather than show it, by its name, its type or
 * its first bytes: such a file is kept saved and not opened. A phone asks before installing or
 * running anything; the desktop does not.
 */
export async function runsOnTheDesktop(path: string, mimeType: string | undefined): Promise<boolean> {
  if (runnableExtensions.has(extname(path).toLowerCase())) return true;
  if (mimeType !== undefined && runnableTypes.has(mimeEssence(mimeType))) return true;
  const start = await firstBytes(path, 4);
  return runnableStarts.some((magic) => startsWith(start, magic));
}
