import type { UrlLauncher } from '../../../src/platform/launcher';
import type { EventSink } from '../events/event-sink';
import { runDesktopHandler } from './desktop-handler';
import { isLaunchableAddress, launchFailure } from './open-outcomes';

export interface PreviewUrlLauncherOptions {
  readonly sink: EventSink;
  /** Hand addresses to the desktop's default handler; otherwise they are only reported, as taken. */
  readonly openOnDesktop: boolean;
}

/** Stands in for the phone's other apps: reports every launch and whether it opened, and can pass it to the desktop. */
export class PreviewUrlLauncher implements UrlLauncher {
  constructor(private readonly options: PreviewUrlLauncherOptions) {}

  async launch(url: string): Promise<boolean> {
    const failure = await this.failure(url);
    this.options.sink.emit({ event: 'launch', url, opened: failure === undefined });
    if (failure !== undefined) throw failure;
    return true;
  }

  private async failure(url: string): Promise<Error | undefined> {
    if (!this.options.openOnDesktop) return undefined;
    if (!isLaunchableAddress(url)) return new Error(`No app can open ${url}: it is not an address`);
    return launchFailure(url, await runDesktopHandler(url));
  }
}
