import type { BrowserContext, CDPSession } from 'playwright-core';
import type { Diagnostics, PageLocationRefusal } from '../../../src/platform/diagnostics';
import type { Disposable } from '../../../src/platform/disposable';
import { holdsLocationPermission, pageLocationRefusal } from '../../../src/shell/page-location';
import type { LocationSnapshot, SimulatedLocationService } from '../simulators/simulated-location-service';

/** What the web view tells of its pages' own geolocation. */
export interface PageGeolocation {
  /**
   * The origins the app gave the page's geolocation to, once the web view has granted it them at
   * its start: from then on they have it only as far as the phone lets the app pass it on.
   */
  given(origins: readonly string[]): Promise<void>;
  /** A page of the web view asks for its position: resolves once it may go on asking the browser. */
  asked(origin: string): Promise<void>;
}

/** The fields of the simulated location the browser's geolocation follows. */
type Followed = Pick<LocationSnapshot, 'permission' | 'serviceEnabled' | 'latitude' | 'longitude' | 'accuracy'>;

/**
 * The browser's geolocation, where pages get their position, follows the simulated phone: its
 * position, none while the location service is off (as a phone's web view then has none), and a
 * refusal for the origins the app gave it to while the app holds no location permission (the web
 * view asks the app, which cannot pass on what it has not got). As on the phone, a page's request
 * while the app may still ask for the permission waits for the system prompt's answer.
 */
export class GeolocationSync implements PageGeolocation, Disposable {
  private origins: readonly string[] = [];
  /** The system prompt the pages' requests brought up, while it shows. */
  private prompting: Promise<unknown> | undefined = undefined;
  private followed: Followed | undefined = undefined;
  /** Each change is applied after the one before, so the browser ends as the phone last was. */
  private applying: Promise<void> = Promise.resolve();
  private readonly listening: Disposable;

  constructor(
    private readonly location: SimulatedLocationService,
    private readonly context: BrowserContext,
    private readonly cdp: CDPSession,
    private readonly diagnostics: Diagnostics,
  ) {
    this.listening = location.onChange((snapshot) => void this.follow(snapshot));
    void this.follow(location.snapshot());
  }

  async given(origins: readonly string[]): Promise<void> {
    this.origins = origins;
    const refused = this.refusal(this.location.snapshot()) === 'no-permission';
    await this.queue(() => this.setPermission(refused ? 'denied' : 'granted', origins));
  }

  async asked(origin: string): Promise<void> {
    if (!this.origins.includes(origin)) return;
    if (this.location.snapshot().permission === 'denied') {
      // Never asked, or refused once: the app asks for it, as the phone's web view makes it do.
      this.prompting ??= this.location
        .requestPermission()
        .catch(() => undefined)
        .finally(() => (this.prompting = undefined));
      await this.prompting;
      // The browser follows the answer before the page asks it.
      await this.applying;
    }
    const reason = this.refusal(this.location.snapshot());
    if (reason !== undefined) this.diagnostics.report({ kind: 'page-location-refused', reason, origin });
  }

  dispose(): void {
    this.listening.dispose();
  }

  private refusal(state: Followed): PageLocationRefusal | undefined {
    return pageLocationRefusal(holdsLocationPermission(state.permission), state.serviceEnabled);
  }

  private follow(state: Followed): Promise<void> {
    const before = this.followed;
    this.followed = state;
    const [was, is] = [before === undefined ? undefined : this.refusal(before), this.refusal(state)];
    const moved = before === undefined || before.latitude !== state.latitude || before.longitude !== state.longitude || before.accuracy !== state.accuracy;
    return this.queue(async () => {
      if ((was === 'no-permission') !== (is === 'no-permission')) {
        await this.setPermission(is === 'no-permission' ? 'denied' : 'granted', this.origins);
      }
      // With the service off a phone has no position to give: the page's request fails as unavailable.
      if (is === 'service-off') {
        if (was !== 'service-off') await this.cdp.send('Emulation.setGeolocationOverride', {});
      } else if (moved || was === 'service-off') {
        await this.context.setGeolocation({ latitude: state.latitude, longitude: state.longitude, accuracy: state.accuracy });
      }
    });
  }

  private async setPermission(setting: 'granted' | 'denied', origins: readonly string[]): Promise<void> {
    if (origins.length === 0) return;
    // The tab's own context: without its id the browser's default one would change.
    const { targetInfo } = await this.cdp.send('Target.getTargetInfo');
    await Promise.all(
      origins.map((origin) =>
        this.cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting, origin, browserContextId: targetInfo.browserContextId }),
      ),
    );
  }

  private queue(step: () => Promise<void>): Promise<void> {
    this.applying = this.applying.then(step).catch(() => undefined);
    return this.applying;
  }
}
