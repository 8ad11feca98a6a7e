import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { main } from '../../src/app/main';
import { RunState } from '../../src/app/run-state';
import type { Platform } from '../../src/platform/platform';
import type { PushMessage } from '../../src/platform/push';
import type { WebViewConfig } from '../../src/platform/webview';
import type { AutomationEvent, EventSink } from './events/event-sink';
import { PreviewControls } from './automation/preview-controls';
import { cssColor } from './phone/css-color';
import { Phone } from './phone/phone';
import { PhoneAssets } from './browser/phone-assets';
import type { PhoneBrowserStart } from './browser/phone-browser-start';
import { PhonePageLink } from './phone/phone-page-link';
import { PhoneRenderer } from './phone/phone-renderer';
import { PhoneTab } from './browser/phone-tab';
import { PhoneView } from './phone/phone-view';
import { loadWebViewStorage } from './browser/web-view-storage';
import { withServedState } from './phone/served-state';
import type { HostTarget } from './services/host-mapping';
import { PreviewDevice } from './services/device';
import { PreviewFileOpener } from './services/file-opener';
import { DeferredHttpClient } from './services/deferred-http-client';
import { PreviewStorage } from './services/storage';
import { PreviewUrlLauncher } from './services/url-launcher';
import { NotificationShade } from './simulators/notification-shade';
import { SimulatedLocalNotifications } from './simulators/simulated-local-notifications';
import { SimulatedLocationService } from './simulators/simulated-location-service';
import type { LocationState } from './simulators/location-state';
import { SimulatedPushClient, type PushFaultStep } from './simulators/simulated-push-client';
import { systemClock } from './services/system-clock';
import { isForeground } from './ui/lifecycle-steps';
import { PreviewUi } from './ui/preview-ui';
import { desktopLogLine } from './phone/desktop-log';
import { countedDiagnosticsText, diagnosticText } from './phone/diagnostic-text';
import { PreviewDiagnostics } from './services/preview-diagnostics';
import type { PreviewPullToRefresh } from './webview/pull-to-refresh';
import { PreviewWebViewPlatform } from './webview/preview-web-view-platform';
import { userAgentFor } from './webview/user-agent';
import { webViewInitScripts } from './webview/web-view-init-scripts';

export interface PreviewSettings {
  /** The phone's Chromium, started before the preview is. */
  readonly browser: PhoneBrowserStart;
  readonly headless: boolean;
  readonly siteHost: string;
  /** The identity provider's hosts, whose https pages stay in the web view. */
  readonly signInHosts: readonly string[];
  /** Where the app's own requests connect for hosts that are remapped. */
  readonly hostMap: ReadonlyMap<string, HostTarget>;
  /**
   * Certificates trusted besides the bundled roots; asked for once Chromium's process is started,
   * as making one may take a while. A failure ends the start.
   */
  readonly trust: () => Promise<TrustedCertificates>;
  /** Reads the user's certificates again, so a server's new certificate is taken without a restart. */
  readonly refreshTrust: () => Promise<void>;
  readonly dataDir: string;
  readonly externalStorage: boolean;
  readonly launchOnDesktop: boolean;
  readonly launchPush: PushMessage | undefined;
  readonly openUrl: string | undefined;
  /** The push client operation that fails, when trying push start-up's failures. */
  readonly pushFailAt?: PushFaultStep;
  /** How long an automation eval may take before it is answered with an error. */
  readonly evalTimeoutMs: number;
  /**
   * Whether a page's dialog waits for an automation command to answer it. Otherwise it is answered at
   * once: while it waits, the phone page can neither draw nor be tapped.
   */
  readonly holdsPageDialogs: boolean;
  readonly version: string;
  /** What a tester should see happen: the automation's output. */
  readonly events: EventSink;
  /** Ends this app and starts it cold on the same phone; resolves once the new one is up. */
  readonly restart: () => Promise<void>;
  /** The simulated location service as the run before left it; absent, as on a phone's first start. */
  readonly location?: LocationState;
}

/** The certificates the user trusts besides the bundled roots: for the web view and the app's own requests. */
export interface TrustedCertificates {
  /** For the app's own requests: PEM texts, a new array after each change. */
  certificates(): readonly string[];
}

export interface RunningPreview {
  readonly controls: PreviewControls;
  /** Resolves once the preview has ended: the app closed, or its window was closed. */
  readonly ended: Promise<void>;
  close(): Promise<void>;
  /** What the user set of the simulated location service, for a restart to keep. */
  locationSettings(): LocationState;
}

const storageStateFile = 'web-view-state.json';
const desktopLogLength = 30;

/** Starts the app in a phone-sized Chromium tab; resolves once the phone page is up. */
export async function startPreview(settings: PreviewSettings): Promise<RunningPreview> {
  // Chromium starts while the app does: nothing before the web view needs the browser.
  const launching = settings.browser.browser;
  const closeBrowser = (): Promise<void> => launching.then((browser) => browser.close()).catch(() => undefined);
  const chromiumStarted = settings.browser.spawned;
  const trusted = chromiumStarted.then(() => settings.trust());
  // Awaited before the start counts as done; a failure before then must not go unhandled.
  trusted.catch(() => undefined);
  await mkdir(settings.dataDir, { recursive: true });
  const storageState = join(settings.dataDir, storageStateFile);
  const view = new PhoneView();
  let logLines = 0;
  let exited = false;
  const sink: EventSink = {
    emit(event: AutomationEvent) {
      // "exit" is the last word: what the closing browser still reports afterwards is not the app's.
      if (exited) return;
      exited = event.event === 'exit';
      settings.events.emit(event);
      const text = desktopLogLine(event);
      if (text !== undefined) view.update({ log: [{ id: ++logLines, text }, ...view.state.log].slice(0, desktopLogLength) });
      const decision = event.event === 'diagnostic' ? diagnosticText(event) : event.event === 'diagnostics-counted' ? countedDiagnosticsText(event.kind, event.origin, event.count) : undefined;
      if (decision !== undefined) view.update({ decisions: [{ id: ++logLines, text: decision }, ...view.state.decisions].slice(0, desktopLogLength) });
    },
  };

  let ending: Promise<void> | undefined;
  let endedResolve: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (endedResolve = resolve));
  let tab: PhoneTab | undefined;
  const close = (): Promise<void> => {
    ending ??= (async () => {
      sink.emit({ event: 'exit' });
      ui.endApp();
      await tab?.close(storageState);
      await closeBrowser();
      endedResolve();
    })();
    return ending;
  };

  const diagnostics = new PreviewDiagnostics(sink);
  let certificateTrouble: string | undefined;
  const shade = new NotificationShade();
  const location = new SimulatedLocationService(systemClock, settings.location);
  let pullToRefresh: PreviewPullToRefresh | undefined;
  const ui: PreviewUi = new PreviewUi({ renderer: new PhoneRenderer(view, (config) => createWebView(config)), sink, clock: systemClock });
  const push = new SimulatedPushClient({
    dataDir: settings.dataDir,
    isAppInForeground: () => isForeground(ui.lifecycle),
    shade,
    initialMessage: settings.launchPush ?? null,
    failAt: settings.pushFailAt,
  });
  const phone = new Phone({ view, ui, shade, location, push, pullToRefresh: () => pullToRefresh, clock: systemClock, sink, restart: () => void settings.restart().catch(() => undefined) });
  const assets = new PhoneAssets();
  const webView = new PreviewWebViewPlatform({
    openTab: async (config, webViewBindings) => {
      const [browser, storage] = await Promise.all([launching, loadWebViewStorage(storageState)]);
      const phonePage = new PhonePageLink((event) => phone.handle(event));
      tab = await PhoneTab.open({
        browser,
        origin: `https://${settings.siteHost}`,
        userAgent: userAgentFor(config.settings, browser.version),
        sizedToScreen: !settings.headless,
        storage,
        assets,
        bindings: [phonePage.binding, ...webViewBindings],
        initScripts: webViewInitScripts(config),
        pageStart: phonePage,
        servedPage: (page) => withServedState(page, view.state),
      });
      const opened = tab;
      opened.page.on('close', () => void close());
      // Reloaded by the browser's own button: the phone page starts blank and is drawn again.
      opened.page.on('load', () => view.redraw());
      location.onChange(({ latitude, longitude, accuracy }) => {
        opened.context.setGeolocation({ latitude, longitude, accuracy }).catch(() => undefined);
      });
      return opened;
    },
    holdsPageDialogs: settings.holdsPageDialogs,
    onPullToRefresh: (controller) => {
      pullToRefresh = controller;
      view.update({ pull: controller.state, pullColor: cssColor(controller.options.color) });
      controller.onChange((state) => view.update({ pull: state }));
    },
    showFrame: (url) => view.update({ webViewUrl: url }),
    onKey: (key) => (key === 'back' ? phone.back() : phone.refresh()),
    beforeReload: async () => {
      await settings.refreshTrust().then(
        () => (certificateTrouble = undefined),
        (error: unknown) => {
          // Told once until it changes: every reload asks again.
          const message = (error as Error).message;
          if (message !== certificateTrouble) process.stderr.write(`preview: ${message}; the certificates trusted until now stay\n`);
          certificateTrouble = message;
        },
      );
    },
    sink,
    diagnostics,
  });

  let webViewCreated: Promise<unknown> | undefined;
  const createWebView = (config: WebViewConfig): void => {
    // The phone page is loaded once the web view is set up, so that it is served with the web view in
    // it; the phone is drawn again once its page is there, while the tab still checks that its script runs.
    webViewCreated = webView.create(config).then(() => {
      const opened = tab;
      opened?.load().then(() => view.attach(opened), () => undefined);
    });
  };

  const platform: Platform = {
    siteHost: settings.siteHost,
    signInHosts: settings.signInHosts,
    ui,
    webView,
    push,
    notifications: new SimulatedLocalNotifications(shade),
    location,
    http: new DeferredHttpClient(async () => {
      const { PreviewHttpClient } = await import('./services/http-client');
      const trust = await trusted;
      return new PreviewHttpClient({ hostMap: settings.hostMap, caPem: () => trust.certificates() });
    }),
    storage: new PreviewStorage({ dataDir: settings.dataDir, externalStorage: settings.externalStorage }),
    launcher: new PreviewUrlLauncher({ sink, openOnDesktop: settings.launchOnDesktop }),
    fileOpener: new PreviewFileOpener({ sink, openOnDesktop: settings.launchOnDesktop }),
    device: new PreviewDevice({ version: settings.version, onClose: () => void close() }),
    clock: systemClock,
    diagnostics,
  };

  try {
    // A cold start: a run of its own, so nothing a run before left waiting survives it.
    const run = new RunState();
    run.pendingOpen.value = settings.openUrl;
    await chromiumStarted;
    await main(platform, run);
    await webViewCreated;
    await launching;
    await trusted;
    await tab?.ready;
  } catch (error) {
    await closeBrowser();
    throw error;
  }
  const openedTab = tab;
  if (openedTab === undefined) {
    await closeBrowser();
    throw new Error('the app showed no web view, so the phone page was never opened');
  }
  const controls = new PreviewControls({ view, tab: openedTab, phone, quit: close, restart: settings.restart, evalTimeoutMs: settings.evalTimeoutMs, clock: systemClock, pageDialogShown: () => webView.holdsPageDialog });
  // The page was served with what the phone showed then, and has drawn it.
  sink.emit({ event: 'ready' });
  return { controls, ended, close, locationSettings: () => location.settings() };
}
