import type { WebViewConfig } from '../../../src/platform/webview';
import type { Diagnostics } from '../../../src/platform/diagnostics';
import { GeolocationSync, type PageGeolocation } from '../browser/geolocation-sync';
import { PhoneAssets } from '../browser/phone-assets';
import type { PhoneBrowser } from '../browser/phone-browser';
import { PhoneTab } from '../browser/phone-tab';
import type { OwnerBinding } from '../browser/tab-binding';
import { loadWebViewStorage } from '../browser/web-view-storage';
import type { NetworkSwitch } from '../simulators/network-switch';
import type { SimulatedLocationService } from '../simulators/simulated-location-service';
import { userAgentFor } from '../webview/user-agent';
import { webViewInitScripts, webViewIsolatedScripts } from '../webview/web-view-init-scripts';
import type { Phone } from './phone';
import { PhonePageLink } from './phone-page-link';
import type { PhoneView } from './phone-view';
import { withServedState } from './served-state';

export interface RunTabParts {
  readonly browser: Promise<PhoneBrowser>;
  readonly siteHost: string;
  readonly headless: boolean;
  /** Where the web view's cookies and storage are kept between runs. */
  readonly storageFile: string;
  readonly view: PhoneView;
  readonly phone: Phone;
  readonly location: SimulatedLocationService;
  readonly network: NetworkSwitch;
  /** Told when a page asks for the position that the phone keeps from it. */
  readonly diagnostics: Diagnostics;
  /** The window or tab was closed: the run ends. */
  readonly onClosed: () => void;
  /** The tab of the run before, when this one is a restart: its window and phone page stay. */
  readonly previous?: PhoneTab;
}

/** The phone's tab of one run: opened for the web view, with the phone page loaded in it once the web view is set up. */
export class RunTab {
  private tab: PhoneTab | undefined = undefined;
  private setUp: Promise<void> | undefined = undefined;
  private readonly assets = new PhoneAssets();
  private geolocation: GeolocationSync | undefined = undefined;

  /** The web view's pages' own geolocation, which follows the simulated phone once the tab is open. */
  readonly pageGeolocation: PageGeolocation = {
    given: async (origins) => this.geolocation?.given(origins),
    asked: async (origin) => this.geolocation?.asked(origin),
  };

  constructor(private readonly parts: RunTabParts) {}

  get current(): PhoneTab | undefined {
    return this.tab;
  }

  async open(config: WebViewConfig, webViewBindings: readonly OwnerBinding[]): Promise<PhoneTab> {
    const { view, phone, location, onClosed, previous } = this.parts;
    const [browser, storage] = await Promise.all([this.parts.browser, previous === undefined ? loadWebViewStorage(this.parts.storageFile) : undefined]);
    const phonePage = new PhonePageLink((event) => phone.handle(event));
    const options = {
      browser,
      origin: `https://${this.parts.siteHost}`,
      userAgent: userAgentFor(config.settings, browser.version),
      sizedToScreen: !this.parts.headless,
      storage,
      assets: this.assets,
      bindings: [phonePage.binding, ...webViewBindings],
      initScripts: webViewInitScripts(config),
      isolatedScripts: webViewIsolatedScripts(),
      pageStart: phonePage,
      servedPage: (page: string) => withServedState(page, view.state),
    };
    // A restart keeps the window, the phone page and the web view's stored state, which lives on in the context.
    const tab = previous === undefined ? await PhoneTab.open(options) : await PhoneTab.reopen(previous, options);
    this.tab = tab;
    // Reloaded by the browser's own button: the phone page starts blank and is drawn again.
    const redraw = (): void => view.redraw();
    tab.page.on('close', onClosed);
    tab.page.on('load', redraw);
    tab.untilEnd(() => tab.page.off('close', onClosed).off('load', redraw));
    const geolocation = new GeolocationSync(location, tab.context, tab.cdp, this.parts.diagnostics);
    this.geolocation = geolocation;
    tab.untilEnd(() => geolocation.dispose());
    await this.followNetwork(tab);
    return tab;
  }

  /** Without the phone's network the tab's requests fail as they would on a phone. */
  private async followNetwork(tab: PhoneTab): Promise<void> {
    const { network } = this.parts;
    const following = network.onChange((on) => void tab.context.setOffline(!on).catch(() => undefined));
    tab.untilEnd(() => following.dispose());
    await tab.context.setOffline(!network.on);
  }

  /**
   * The phone page is loaded once the web view is set up, so that it is served with the web view in
   * it; the phone is drawn again once its page is there, while the tab still checks that its script runs.
   */
  loadAfter(webViewSetUp: Promise<unknown>): void {
    this.setUp = webViewSetUp.then(async () => {
      const tab = this.tab;
      if (tab === undefined) return;
      const { view, previous } = this.parts;
      const drawn = tab.load().then(() => {
        view.attach(tab);
        return view.rendered();
      }, () => undefined);
      // A restart's phone page is up already: the web view is drawn in it before the app counts as started, as at the first start.
      if (previous !== undefined) await drawn;
    });
  }

  /** Resolves once the web view the app showed is set up, at once when it showed none. */
  get webViewSetUp(): Promise<void> {
    return this.setUp ?? Promise.resolve();
  }

  /** The tab once its phone page is up; fails when the app never showed a web view. */
  async ready(): Promise<PhoneTab> {
    if (this.tab === undefined) throw new Error('the app showed no web view, so the phone page was never opened');
    await this.tab.ready;
    return this.tab;
  }

  /** Chromium's DevTools on the tab, in a window of their own: a headless preview has none to show them in. */
  async inspect(): Promise<void> {
    if (this.parts.headless) throw new Error('DevTools open in a window, and a headless preview has none: start the preview without --headless to inspect the web view');
    const tab = this.tab;
    if (tab === undefined) throw new Error('the app shows no web view to inspect yet');
    await tab.openDevTools();
  }

  /** The web view's page ends with the app, its stored state saved; the tab stays for the next run. */
  async endWebView(): Promise<void> {
    await this.tab?.endWebView();
    // Kept at once, as the app's end may well be the preview's, ended by whatever means.
    await this.tab?.saveStorage(this.parts.storageFile);
  }

  /** Saves the web view's cookies and storage for the next start, then closes the tab. */
  close(): Promise<void> {
    return this.tab?.close(this.parts.storageFile) ?? Promise.resolve();
  }
}
