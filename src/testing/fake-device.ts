/*
 * In-memory device for tests, which set the version and OS it reports and read how often it was
 * asked or closed.
 */
import type { Device, InstalledAppInfo } from '../platform/device';

export class FakeDevice implements Device {
  version = '1.3.2';
  os = '14';
  closed = 0;
  infoFetches = 0;

  async installedAppInfo(): Promise<InstalledAppInfo> {
    this.infoFetches++;
    return { version: this.version };
  }

  osVersion(): string {
    return this.os;
  }

  closeApp(): void {
    this.closed++;
  }
}
