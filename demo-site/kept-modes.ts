import { readFileSync, writeFileSync } from 'node:fs';
import { isUpdateMode, type UpdateMode } from './update-mode';

/** The demo's modes as a file keeps them between runs. */
export interface KeptModes {
  readonly updateMode: UpdateMode;
}

const defaultModes: KeptModes = { updateMode: 'none' };

/** The modes in the file; the defaults when there is no file or it holds nothing usable. */
export function readKeptModes(file: string | undefined): KeptModes {
  if (file === undefined) return defaultModes;
  try {
    const kept: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const updateMode = (kept as { updateMode?: unknown } | null)?.updateMode;
    return isUpdateMode(updateMode) ? { updateMode } : defaultModes;
  } catch {
    return defaultModes;
  }
}

/** Writes the modes; a file that cannot be written leaves the modes for this run only. */
export function keepModes(file: string | undefined, modes: KeptModes): void {
  if (file === undefined) return;
  try {
    writeFileSync(file, `${JSON.stringify(modes)}\n`);
  } catch {
    // The demo goes on; the modes just do not outlive it.
  }
}
