import { Elsewhere } from '../site/elsewhere';
import { Offline } from '../site/offline';
import { Splash } from '../site/splash';
import { brandOrange, white } from '../site/brand';
import type { PageHost, PageState } from '../platform/page';
import type { Platform } from '../platform/platform';
import type { Layer, ScreenTree } from '../platform/screen';
import type { Diagnostics } from '../platform/diagnostics';
import type { Disposable } from '../platform/disposable';
import type { LifecycleState } from '../platform/ui';
import type {
  DownloadRequest,
  LoadErrorEvent,
  NavigationDecision,
  NavigationRequest,
  PullToRefreshController,
  WebViewConfig,
  WebViewController,
} from '../platform/webview';
import { openPending } from '../push/open-pending';
import type { PendingOpenUrl } from '../push/pending-open-url';
import type { SaveState } from '../download/save-complete';
import { transferLayer } from '../download/transfer-layer';
import { UpdateCheck } from '../update/check-for-update';
import { askOpenAppSettings } from '../bridge/app-settings-dialog';
import { bridgeCallback, bridgeHandlerName } from '../bridge/bridge-callback';
import { bridgeUserScript } from '../bridge/bridge-script';
import { onBridgeMessage } from '../bridge/on-bridge-message';
import { giveTokenToPage, sendPushToken, subscribeToTokenRefresh } from '../bridge/send-push-token';
import { sendLocation } from '../bridge/send-location';
import { download } from '../download/download';
import { pageFileHandlerName } from '../page-file/page-file-scripts';
import { pageFileHandler, PageFileTransfers } from '../page-file/page-file-transfers';
import { onBack } from './back-navigation';
import { answerHttpAuth } from './http-auth';
import { answerPageDialog, answerPagePrompt } from './page-dialogs';
import { handsOut, navigationPolicy } from './navigation-policy';
import type { BridgeShell } from '../bridge/bridge-shell';
import { siteBaseUrl } from '../site/site-scope';
import { uaTag } from '../site/ua-tag';
import { webViewSettings } from './web-view-settings';
import { answerGeolocationPrompt, answerPermissionRequest } from './web-permissions';

/**
 * Rejection handler for promises nobody waits for; without it a failed reload or update check
 * would surface as an unhandled rejection.
 */
const ignore = (): void => undefined;

/** What the shell keeps for the run: the link waiting for the web view, and the downloads' state. */
export interface ShellRunState extends SaveState {
  readonly pendingOpen: PendingOpenUrl;
}

/**
 * What the screen shows over the web view: the splash until the first load ends, the page, the
 * offline screen, or the screen saying that the first load went on in another app.
 */
export type ScreenPhase = 'splash' | 'page' | 'offline' | 'elsewhere';

/** The hub: the shell's fields, its hooks and the flows that touch the page. */
export class WebShellState implements PageState, BridgeShell {
  /**
   * Undefined until the created event, so its users go through optional chaining.
   */
  private webViewController: WebViewController | undefined = undefined;
  private pullToRefresh: PullToRefreshController | undefined = undefined;
  /** Of the page being loaded, 0..1. */
  private progress = 0.0;
  /**
   * Starts as splash, turns to page on the first load stop and to offline on a main-frame error;
   * retry leaves offline again.
   */
  private phase: ScreenPhase = 'splash';
  /**
   * Set once and never reset. It decides whether retry returns to the splash or the page, and
   * keeps the work after the first load from running twice.
   */
  private firstLoadEnded = false;
  private readonly updateCheck = new UpdateCheck();
  /** What attach registered, released by detach. */
  private registrations: Disposable[] = [];

  private host: PageHost | undefined = undefined;
  private isMounted = false;
  private webViewConfig: WebViewConfig | undefined = undefined;
  /** Files the page is sending for downloads of blob: addresses. */
  readonly pageFiles: PageFileTransfers;

  constructor(
    readonly appVersion: string,
    readonly platform: Platform,
    readonly run: ShellRunState,
  ) {
    this.pageFiles = new PageFileTransfers(platform.clock);
  }

  get controller(): WebViewController | undefined {
    return this.webViewController;
  }

  get screenPhase(): ScreenPhase {
    return this.phase;
  }

  /** Whether the update check of this shell has started. */
  get updateChecked(): boolean {
    return this.updateCheck.started;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Whether the first load has ended (an error page's included). */
  get loaded(): boolean {
    return this.firstLoadEnded;
  }

  /** Whether a link may be loaded now: after the first load, or once it went on in another app, which is waiting for one. */
  get opensLinks(): boolean {
    return this.firstLoadEnded || this.phase === 'elsewhere';
  }

  get siteHost(): string {
    return this.platform.siteHost;
  }

  get diagnostics(): Diagnostics {
    return this.platform.diagnostics;
  }

  attach(host: PageHost): void {
    this.host = host;
    this.isMounted = true;
    const pending = this.run.pendingOpen.onChange(() => this.openPending());
    const transfers = this.run.transfers.onChange(() => this.host?.requestRedraw());
    const tokens = subscribeToTokenRefresh(this);
    const pullToRefresh = this.platform.webView.createPullToRefreshController({
      enabled: true,
      color: brandOrange,
      onRefresh: () => this.refresh(),
    });
    this.pullToRefresh = pullToRefresh;
    this.registrations = [
      this.platform.ui.observeLifecycle((state) => this.didChangeAppLifecycleState(state)),
      pending,
      transfers,
      ...(tokens === undefined ? [] : [tokens]),
      pullToRefresh,
    ];
  }

  detach(): void {
    // splice(0) empties the list while handing out its entries, so a second detach disposes
    // nothing twice.
    for (const registration of this.registrations.splice(0)) registration.dispose();
    this.isMounted = false;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Coming back to the app is a good moment to try again, but only when offline; a page that is
    // showing is not reloaded.
    if (state === 'resumed' && this.phase === 'offline') this.retry();
  }

  compose(): ScreenTree {
    const layers: Layer[] = [{ kind: 'webview', config: this.webView() }];
    if (this.progress < 1.0) {
      layers.push({ kind: 'progress', value: this.progress, heightPx: 3, color: brandOrange, trackColor: 0 });
    }
    if (this.phase === 'splash') layers.push({ kind: 'splash', screen: Splash });
    if (this.phase === 'offline') layers.push({ kind: 'offline', screen: Offline(() => this.retry()) });
    if (this.phase === 'elsewhere') layers.push({ kind: 'elsewhere', screen: Elsewhere(() => this.retry()) });
    // A download is shown over every screen: it goes on whatever the page does.
    const transfer = transferLayer(this.run.transfers);
    if (transfer !== undefined) layers.push(transfer);
    return {
      onBackRequest: () => {
        this.onBack().catch(ignore);
      },
      background: white,
      safeArea: true,
      layers,
    };
  }

  /** Offline, the page is loaded again; after a first load that went elsewhere, the start page is asked for anew. */
  retry(): void {
    const elsewhere = this.phase === 'elsewhere';
    this.setState(() => {
      this.phase = this.firstLoadEnded ? 'page' : 'splash';
    });
    const controller = this.webViewController;
    if (elsewhere) controller?.loadUrl(siteBaseUrl(this.platform.siteHost)).catch(ignore);
    else controller?.reload().catch(ignore);
  }

  /** The pull-to-refresh action; the page events stop the spinner and report a failed reload. */
  async refresh(): Promise<void> {
    if (this.phase === 'offline' || this.phase === 'elsewhere') {
      this.retry();
      return;
    }
    await this.webViewController?.reload().catch(ignore);
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
    controller.addJavaScriptHandler(
      bridgeHandlerName,
      bridgeCallback(this, (text) => this.onBridgeMessage(text)),
    );
    controller.addJavaScriptHandler(pageFileHandlerName, pageFileHandler(this.pageFiles, this.platform.siteHost));
  }

  onProgress(progress: number): void {
    // The spinner ends only at exactly 100, while the bar follows each value, for example 70
    // stored as 0.7.
    if (progress === 100) this.endRefreshing();
    this.setState(() => {
      this.progress = progress / 100;
    });
  }

  onLoadStop(): void {
    this.endRefreshing();
    if (this.firstLoadEnded) return;
    this.setState(() => {
      this.firstLoadEnded = true;
      if (this.phase === 'splash' || this.phase === 'elsewhere') this.phase = 'page';
    });
    this.checkForUpdate().catch(ignore);
    this.openPending();
  }

  onLoadError(event: LoadErrorEvent): void {
    // A missing image or a cancelled navigation leaves the current page usable, so neither the
    // screen nor the spinner changes.
    if (!event.isMainFrame || event.isCancelled) return;
    this.endRefreshing();
    this.setState(() => {
      this.phase = 'offline';
    });
  }

  /** Back walks the page history; at its start it asks before leaving the app. */
  onBack(): Promise<void> {
    return onBack(this);
  }

  /** Opens a waiting push link once the web view exists and has loaded its first page, or the first load went elsewhere. */
  openPending(): void {
    openPending(this, this.run.pendingOpen);
  }

  /** A link opened over the screen that says the site went elsewhere brings the splash back until it has loaded. */
  loadLink(url: string): void {
    if (this.phase === 'elsewhere') {
      this.setState(() => {
        this.phase = 'splash';
      });
    }
    this.webViewController?.loadUrl(url).catch(ignore);
  }

  /**
   * The navigation policy, and what its answer means for the screen: a first load that the policy
   * sends to another app never ends, so the splash gives way to the screen that says so.
   */
  onNavigationRequest(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> {
    const decision = navigationPolicy(request, this.platform, this.platform.launcher, this.platform.diagnostics);
    if (handsOut(decision) && this.phase === 'splash' && !this.firstLoadEnded) {
      this.setState(() => {
        this.phase = 'elsewhere';
      });
    }
    return decision;
  }

  /** Once per shell, after the first load: offers a newer app when the server says so. */
  checkForUpdate(): Promise<void> {
    return this.updateCheck.run(this);
  }

  onBridgeMessage(text: string): Promise<void> {
    return onBridgeMessage(this, text);
  }

  sendLocation(): Promise<void> {
    return sendLocation(this);
  }

  askOpenAppSettings(): void {
    askOpenAppSettings(this);
  }

  sendPushToken(): Promise<void> {
    return sendPushToken(this);
  }

  giveTokenToPage(token: string): Promise<void> {
    return giveTokenToPage(this, token);
  }

  /** Fetches, stores and opens a file the page offers; never fails. */
  download(request: DownloadRequest): Promise<void> {
    return download(this, request);
  }

  /**
   * May be called several times for one load, as progress 100 and the load stop both do. Before
   * attach there is no controller and nothing happens.
   */
  private endRefreshing(): void {
    this.pullToRefresh?.endRefreshing().catch(ignore);
  }

  /**
   * The change is applied synchronously before the redraw is requested, so a composition made in
   * response sees the new values. Without a host the change still takes effect, only undrawn.
   */
  private setState(change: () => void): void {
    change();
    this.host?.requestRedraw();
  }

  /** Made on the first composition and kept: the renderer never recreates the web view. */
  private webView(): WebViewConfig {
    this.webViewConfig ??= {
      initialUrl: siteBaseUrl(this.platform.siteHost),
      settings: webViewSettings(uaTag(this.appVersion)),
      initialUserScripts: [
        bridgeUserScript(this.platform.webView.pageChannel, this.platform.siteHost),
      ],
      pullToRefresh: this.pullToRefresh,
      onCreated: (controller) => this.onCreated(controller),
      onProgress: (progress) => this.onProgress(progress),
      onLoadStop: () => this.onLoadStop(),
      onLoadError: (event) => this.onLoadError(event),
      onNavigationRequest: (request) => this.onNavigationRequest(request),
      onPermissionRequest: async (request) => answerPermissionRequest(request, this.platform.siteHost),
      onGeolocationPrompt: async (origin) => answerGeolocationPrompt(origin, this.platform.siteHost),
      onPageDialog: (request) => answerPageDialog({ ui: this.platform.ui, mounted: this.mounted }, request),
      onPagePrompt: (request) => answerPagePrompt({ ui: this.platform.ui, mounted: this.mounted }, request),
      onHttpAuthRequest: (request) => answerHttpAuth({ ui: this.platform.ui, mounted: this.mounted, siteHost: this.platform.siteHost, diagnostics: this.platform.diagnostics }, request),
      onDownload: (request) => {
        this.download(request).catch(ignore);
      },
    };
    return this.webViewConfig;
  }
}
