import { readFile } from 'node:fs/promises';
import type { Device, InstalledAppInfo } from '../../../src/platform/device';

export const defaultPreviewOsVersion = '14 (preview)';

const packageJsonUrl = new URL('../../../package.json', import.meta.url);

/** The app's version name: the "version" of package.json, which the Android build also uses. */
export async function readAppVersion(packageJson: URL | string = packageJsonUrl): Promise<string> {
  const manifest: unknown = JSON.parse(await readFile(packageJson, 'utf8'));
  const version = (manifest as { version?: unknown } | null)?.version;
  if (typeof version !== 'string' || version === '') throw new Error(`No "version" text in ${String(packageJson)}`);
  return version;
}

export interface PreviewDeviceOptions {
  readonly version: string;
  /** The operating-system text the app sees; defaults to "14 (preview)". */
  readonly osVersion?: string;
  /** Runs when the app asks to close, for the preview to shut its window. */
  readonly onClose: () => void;
}

/** The phone as the preview presents it. */
export class PreviewDevice implements Device {
  constructor(private readonly options: PreviewDeviceOptions) {}

  async installedAppInfo(): Promise<InstalledAppInfo> {
    return { version: this.options.version };
  }

  osVersion(): string {
    return this.options.osVersion ?? defaultPreviewOsVersion;
  }

  closeApp(): void {
    this.options.onClose();
  }
}
