/** What the installed-app information reports; only the version name is read. */
export interface InstalledAppInfo {
  /** The user-visible version name, not the build number. */
  readonly version: string;
}

export interface Device {
  /** Fetched once at start-up. */
  installedAppInfo(): Promise<InstalledAppInfo>;
  /** The operating-system version text, unchanged. */
  osVersion(): string;
  /** Closes the app. */
  closeApp(): void;
}
