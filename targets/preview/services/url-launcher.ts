import type { UrlLauncher } from '../../../src/platform/launcher';
import type { EventSink } from '../automation/event-sink';
import { startDesktopHandler } from './desktop-handler';
import { isLaunchableAddress, launchFailure } from './open-outcomes';

export interface PreviewUrlLauncherOptions {
  readonly sink: EventSink;
  /** Hand addresses to the desktop's default handler; otherwise they are only reported. */
  readonly openOnDesktop: boolean;
}

/** Stands in for the phone's other apps: reports every launch, and can pass it to the desktop. */
export class PreviewUrlLauncher implements UrlLauncher {
  constructor(private readonly options: PreviewUrlLauncherOptions) {}

  async launch(url: string): Promise<boolean> {
    this.options.sink.emit({ event: 'launch', url });
    if (!this.options.openOnDesktop) return true;
    if (!isLaunchableAddress(url)) throw new Error(`No app can open ${url}: it is not an address`);
    const failure = launchFailure(url, await startDesktopHandler(url));
    if (failure !== undefined) throw failure;
    return true;
  }
}
