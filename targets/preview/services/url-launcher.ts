import type { UrlLauncher } from '../../../src/platform/launcher';
import type { EventSink } from '../events/event-sink';
import { runDesktopHandler } from './desktop-handler';
import { reportedAddress } from '../../../src/site/reported-address';
import { isHandedToDesktop, isLaunchableAddress, launchFailure } from './open-outcomes';

export interface PreviewUrlLauncherOptions {
  readonly sink: EventSink;
  /** Hand addresses to the desktop's default handler; otherwise they are only reported, as taken. */
  readonly openOnDesktop: boolean;
}

/** Stands in for the phone's other apps: reports every launch and whether it opened, and can pass it to the desktop. */
export class PreviewUrlLauncher implements UrlLauncher {
  constructor(private readonly options: PreviewUrlLauncherOptions) {}

  async launch(url: string): Promise<boolean> {
    const shown = reportedAddress(url);
    const failure = await this.failure(url, shown);
    this.options.sink.emit({ event: 'launch', url: shown, opened: failure === undefined });
    if (failure !== undefined) throw failure;
    return true;
  }

  private async failure(url: string, shown: string): Promise<Error | undefined> {
    if (!isLaunchableAddress(url)) return this.options.openOnDesktop ? new Error(`No app can open ${shown}: it is not an address`) : undefined;
    // Refused whether or not the desktop is used, so what is reported is what the desktop would get.
    if (!isHandedToDesktop(url)) return new Error(`No app can open ${shown}: only web, mail, phone, message and map addresses go to other apps`);
    if (!this.options.openOnDesktop) return undefined;
    return launchFailure(shown, await runDesktopHandler(url));
  }
}
