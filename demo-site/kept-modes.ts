import { readFileSync, writeFileSync } from 'node:fs';
import { isSignInMode, type SignInMode } from './sign-in-mode';
import { isUpdateMode, type UpdateMode } from './update-mode';

/** The demo's modes as a file keeps them between runs. */
export interface KeptModes {
  readonly updateMode: UpdateMode;
  readonly signIn: SignInMode;
}

const defaultModes: KeptModes = { updateMode: 'none', signIn: 'off' };

/** The modes in the file, each one that is missing or unusable at its default. */
export function readKeptModes(file: string | undefined): KeptModes {
  if (file === undefined) return defaultModes;
  let kept: { updateMode?: unknown; signIn?: unknown } | null;
  try {
    kept = JSON.parse(readFileSync(file, 'utf8')) as typeof kept;
  } catch {
    return defaultModes;
  }
  const updateMode = kept?.updateMode;
  const signIn = kept?.signIn;
  return {
    updateMode: isUpdateMode(updateMode) ? updateMode : defaultModes.updateMode,
    signIn: isSignInMode(signIn) ? signIn : defaultModes.signIn,
  };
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
