import type { UrlLauncher } from '../platform/launcher';

/** Hands the address to another app; true when one took it, false on any failure. Never fails. */
export async function openExternally(uri: URL, launcher: UrlLauncher): Promise<boolean> {
  try {
    return await launcher.launch(uri.href);
  } catch {
    return false;
  }
}
