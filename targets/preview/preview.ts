import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { main } from '../../src/app/main';
import { RunState } from '../../src/app/run-state';
import { Emitter } from '../../src/platform/event';
import type { Platform } from '../../src/platform/platform';
import type { PushMessage } from '../../src/platform/push';
import type { EventSink } from './events/event-sink';
import { PreviewControls } from './automation/preview-controls';
import { Phone } from './phone/phone';
import type { PhoneBrowserStart } from './browser/phone-browser-start';
import type { PhoneTab } from './browser/phone-tab';
import { PhonePull } from './phone/phone-pull';
import { PhoneRenderer } from './phone/phone-renderer';
import { PhoneView } from './phone/phone-view';
import { RunTab } from './phone/run-tab';
import { sidePanelFeed, type SidePanelLists } from './phone/side-panel-feed';
import type { HostTarget } from './services/host-mapping';
import { PreviewDevice } from './services/device';
import { PreviewFileOpener } from './services/file-opener';
import { DeferredHttpClient } from './services/deferred-http-client';
import { PreviewStorage } from './services/storage';
import { SwitchedHttpClient } from './services/switched-http-client';
import { PreviewUrlLauncher } from './services/url-launcher';
import { NetworkSwitch } from './simulators/network-switch';
import { NotificationShade } from './simulators/notification-shade';
import { PhoneFileChooser } from './simulators/phone-file-chooser';
import { takeTestPhoto } from './simulators/test-photo';
import { SimulatedLocalNotifications } from './simulators/simulated-local-notifications';
import { SimulatedLocationService } from './simulators/simulated-location-service';
import type { LocationState } from './simulators/location-state';
import { SimulatedPushClient, type PushFaultStep } from './simulators/simulated-push-client';
import { AppProcess } from './services/app-process';
import { systemClock } from './services/system-clock';
import { isForeground } from './ui/lifecycle-steps';
import { PreviewUi } from './ui/preview-ui';
import { PreviewDiagnostics } from './services/preview-diagnostics';
import { pickOnDesktop } from './webview/file-inputs';
import { PreviewWebViewPlatform } from './webview/preview-web-view-platform';

export interface PreviewSettings {
  /** The phone's Chromium, started before the preview is; the same for every run. */
  readonly browser: PhoneBrowserStart;
  /** The tab of the run before, when this one is a restart: its window and phone page stay. */
  readonly previousTab?: PhoneTab;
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
  /** After the app's Exit, starts it cold from its icon on the home screen; resolves once it is up. */
  readonly launchFromHome: () => Promise<void>;
  /** After the app's Exit, starts it cold from a tapped notification of a message that came meanwhile. */
  readonly launchFromNotification: (message: PushMessage) => Promise<void>;
  /** The simulated location service as the run before left it; absent, as on a phone's first start. */
  readonly location?: LocationState;
  /** Whether the phone has a network, as the run before left it; absent, it has. */
  readonly networkOn?: boolean;
  /** The side panel's lists as the run before left them. */
  readonly sidePanel?: SidePanelLists;
}

/** The certificates the user trusts besides the bundled roots: for the web view and the app's own requests. */
export interface TrustedCertificates {
  /** For the app's own requests: PEM texts, a new array after each change. */
  certificates(): readonly string[];
}

export interface RunningPreview {
  readonly controls: PreviewControls;
  /** Resolves once the preview's window is gone: closed by the user, or by `close`. */
  readonly closed: Promise<void>;
  /** Ends the app as Android ends its process: its timers, its connections and its web view's page. The window stays. */
  endApp(): Promise<void>;
  /** Ends the app and closes the window. */
  close(): Promise<void>;
  /** The phone's tab, for the next run to take over. */
  tab(): PhoneTab | undefined;
  /** What the user set of the simulated location service, for a restart to keep. */
  locationSettings(): LocationState;
  /** Whether the phone has a network, for a restart to keep. */
  networkOn(): boolean;
  /** The side panel's lists, for a restart to keep. */
  sidePanel(): SidePanelLists;
}

const storageStateFile = 'web-view-state.json';
/** Where the simulated camera keeps its pictures. */
const cameraFolder = 'camera';

/** Carries out `steps` the first time it is asked, and gives every caller the same end. */
function closingOnce(steps: () => Promise<void>): { readonly close: () => Promise<void>; readonly ended: Promise<void> } {
  let resolveEnded: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
  return { close: once(() => steps().then(resolveEnded)), ended };
}

/** Carries out `steps` the first time it is asked; every caller waits for the same. */
function once(steps: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => (running ??= steps());
}

/** Before each reload the user's certificates are read again; a failure keeps the ones trusted until then, and is told once until it changes. */
function trustRefresh(refresh: () => Promise<void>): () => Promise<void> {
  let told: string | undefined;
  return () =>
    refresh().then(
      () => void (told = undefined),
      (error: unknown) => {
        const message = (error as Error).message;
        if (message !== told) process.stderr.write(`preview: ${message}; the certificates trusted until now stay\n`);
        told = message;
      },
    );
}

/**
 * Starts the app in a phone-sized Chromium tab; resolves once the phone page is up. Each step uses
 * only the ones before it: the phone and its side panel, the simulated services, the app's screens,
 * the web view and its tab, the app's platform, then the app's cold start.
 */
export async function startPreview(settings: PreviewSettings): Promise<RunningPreview> {
  // Chromium starts while the app does: nothing before the web view needs the browser.
  const launching = settings.browser.browser;
  const closeBrowser = (): Promise<void> => launching.then((browser) => browser.close()).catch(() => undefined);
  // The app's process: its timers and connections end with the app, the phone's simulators go on.
  const appProcess = new AppProcess(systemClock);
  // What the phone shows: the app, its home screen after the app's Exit, or nothing, its window closing.
  let phoneShows: 'app' | 'home-after-exit' | 'closing' = 'app';
  const clock = appProcess.timersClock;
  const chromiumStarted = settings.browser.spawned;
  const trusted = chromiumStarted.then(() => settings.trust());
  // Awaited before the start counts as done; a failure before then must not go unhandled.
  trusted.catch(() => undefined);
  await mkdir(settings.dataDir, { recursive: true });

  const view = new PhoneView();
  const sink = sidePanelFeed(view, { events: settings.events, console: (line) => process.stderr.write(`preview: ${line}\n`), earlier: settings.sidePanel });
  const diagnostics = new PreviewDiagnostics(sink);
  // The app's Exit ends the app, the window's closing the preview, once everything they end is made.
  const endAsked = new Emitter<'app' | 'window'>();

  const shade = new NotificationShade();
  const chooser = new PhoneFileChooser(() => takeTestPhoto(join(settings.dataDir, cameraFolder), new Date()));
  const location = new SimulatedLocationService(clock, settings.location);
  const network = new NetworkSwitch(settings.networkOn);
  const renderer = new PhoneRenderer(view);
  const ui = new PreviewUi({ renderer, sink, clock });
  const push = new SimulatedPushClient({
    dataDir: settings.dataDir,
    isAppInForeground: () => isForeground(ui.lifecycle),
    app: { running: () => appProcess.running, launch: (message) => void settings.launchFromNotification(message).catch(() => undefined) },
    shade,
    initialMessage: settings.launchPush ?? null,
    failAt: settings.pushFailAt,
  });
  const pull = new PhonePull(view);
  const pickFiles = async (multiple: boolean): Promise<readonly string[]> => {
    const opened = tab.current;
    return opened === undefined ? [] : pickOnDesktop(opened.cdp, multiple);
  };
  // A cold start: a run of its own, so nothing a run before left waiting survives it.
  const run = new RunState();
  const phone = new Phone({
    view, ui, shade, location, network, push, chooser, pickOnDesktop: pickFiles, pullToRefresh: () => pull.current, clock: systemClock,
    // The phone goes on after the app's Exit, whose "exit" ends what the app reports, until the window goes.
    sink: { emit: (event) => (phoneShows === 'home-after-exit' ? settings.events : sink).emit(event) },
    restart: () => void settings.restart().catch(() => undefined),
    launchFromHome: () => void settings.launchFromHome().catch(() => undefined),
    inspect: (): Promise<void> => tab.inspect(),
    siteHost: settings.siteHost,
    appLinks: () => run.pendingOpen,
  });

  const tab = new RunTab({
    browser: launching,
    siteHost: settings.siteHost,
    headless: settings.headless,
    storageFile: join(settings.dataDir, storageStateFile),
    view,
    phone,
    location,
    network,
    diagnostics,
    onClosed: () => endAsked.fire('window'),
    previous: settings.previousTab,
  });
  const webView = new PreviewWebViewPlatform({
    openTab: (config, bindings) => tab.open(config, bindings),
    onPullToRefresh: (controller) => pull.show(controller),
    holdsPageDialogs: settings.holdsPageDialogs,
    chooseFiles: (request) => chooser.choose(request),
    pageGeolocation: tab.pageGeolocation,
    showFrame: (url) => view.update({ webViewUrl: url }),
    onKey: (key) => phone.pressKey(key),
    beforeReload: trustRefresh(settings.refreshTrust),
    sink,
    diagnostics,
  });
  renderer.webViewWanted((config) => tab.loadAfter(webView.create(config)));

  const platform: Platform = {
    siteHost: settings.siteHost,
    signInHosts: settings.signInHosts,
    ui,
    webView,
    push,
    notifications: new SimulatedLocalNotifications(shade),
    location,
    http: new SwitchedHttpClient(
      new DeferredHttpClient(async () => {
        const { PreviewHttpClient } = await import('./services/http-client');
        const trust = await trusted;
        return new PreviewHttpClient({ hostMap: settings.hostMap, caPem: () => trust.certificates() });
      }),
      appProcess.network(network),
    ),
    storage: new PreviewStorage({ dataDir: settings.dataDir, externalStorage: settings.externalStorage }),
    launcher: new PreviewUrlLauncher({ sink, openOnDesktop: settings.launchOnDesktop }),
    fileOpener: new PreviewFileOpener({ sink, openOnDesktop: settings.launchOnDesktop }),
    device: new PreviewDevice({ version: settings.version, onClose: () => endAsked.fire('app') }),
    clock,
    diagnostics,
  };

  const endApp = once(async () => {
    sink.emit({ event: 'exit' });
    ui.endApp();
    appProcess.end();
    await tab.endWebView();
    view.update({ webViewUrl: undefined, webViewAddress: undefined });
  });
  const { close, ended: closed } = closingOnce(async () => {
    phoneShows = 'closing';
    await endApp();
    await tab.close();
    await closeBrowser();
  });
  // As on a phone, the app's Exit leaves the phone on its home screen, whose icon starts it cold again.
  const exitToHome = async (): Promise<void> => {
    await endApp();
    if (phoneShows === 'closing') return;
    phoneShows = 'home-after-exit';
    phone.showHomeAfterExit();
    await view.rendered();
    // The phone's word, not the app's, which ended with "exit".
    settings.events.emit({ event: 'home-screen' });
  };
  endAsked.event((what) => void (what === 'app' ? exitToHome() : close()));

  const coldStart = async (): Promise<PhoneTab> => {
    run.pendingOpen.value = settings.openUrl;
    await chromiumStarted;
    await main(platform, run);
    await tab.webViewSetUp;
    await launching;
    await trusted;
    return tab.ready();
  };
  const openedTab = await coldStart().catch(async (error: unknown) => {
    await closeBrowser();
    throw error;
  });
  const controls = new PreviewControls({ view, tab: openedTab, phone, quit: close, restart: settings.restart, evalTimeoutMs: settings.evalTimeoutMs, clock: systemClock, pageDialogShown: () => webView.holdsPageDialog });
  // The page was served with what the phone showed then, and has drawn it.
  sink.emit({ event: 'ready' });
  return { controls, closed, endApp, close, tab: () => tab.current, locationSettings: () => location.settings(), networkOn: () => network.on, sidePanel: () => ({ log: view.state.log, decisions: view.state.decisions }) };
}
