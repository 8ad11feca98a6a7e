import { Offline } from '../site/offline';
import { Splash } from '../site/splash';
import { brandOrange, white } from '../site/brand';
import type { PageHost, PageState } from '../platform/page';
import type { Platform } from '../platform/platform';
import type { Subscription } from '../platform/push';
import type { Layer, ScreenTree } from '../platform/screen';
import type { Disposable } from '../platform/disposable';
import type { LifecycleState } from '../platform/ui';
import type {
  DownloadRequest,
  LoadErrorEvent,
  PullToRefreshController,
  WebViewConfig,
  WebViewController,
} from '../platform/webview';
import { openPending } from '../push/open-pending';
import type { PendingOpenUrl } from '../push/pending-open-url';
import { checkForUpdate } from '../update/check-for-update';
import { askOpenAppSettings } from '../bridge/app-settings-dialog';
import { bridgeCallback, bridgeHandlerName } from '../bridge/bridge-callback';
import { bridgeUserScript } from '../bridge/bridge-script';
import { onBridgeMessage } from '../bridge/on-bridge-message';
import { giveTokenToPage, sendPushToken, subscribeToTokenRefresh } from '../bridge/send-push-token';
import { sendLocation } from '../bridge/send-location';
import { download } from '../download/download';
import { blobHandlerName, downloadLinkUserScript } from '../download/page-file-scripts';
import { pageFileHandler, PageFileTransfers } from '../download/page-file-transfers';
import { nameFromDisposition } from '../download/file-name';
import { onBack } from './back-navigation';
import { navigationPolicy } from './navigation-policy';
import type { BridgeShell } from '../bridge/bridge-shell';
import { siteBaseUrl } from '../site/site-scope';
import { uaTag } from '../site/ua-tag';
import { webViewSettings } from './web-view-settings';
import { answerGeolocationPrompt, answerPermissionRequest } from './web-permissions';

const ignore = (): void => undefined;

/** The hub: the shell's fields, its hooks and the flows that touch the page. */
export class WebShellState implements PageState, BridgeShell {
  _controller: WebViewController | undefined = undefined;
  _pullToRefresh: PullToRefreshController | undefined = undefined;
  _progress = 0.0;
  _offline = false;
  _loaded = false;
  _updateChecked = false;
  _tokenSub: Subscription | undefined = undefined;

  private host: PageHost | undefined = undefined;
  private isMounted = false;
  private lifecycleRegistration: Disposable | undefined = undefined;
  private webViewConfig: WebViewConfig | undefined = undefined;
  private readonly openPendingListener = (): void => this.openPending();
  /** Files the page is sending for downloads of blob: addresses. */
  readonly pageFiles: PageFileTransfers;

  constructor(
    readonly appVersion: string,
    readonly platform: Platform,
    private readonly pending: PendingOpenUrl,
  ) {
    this.pageFiles = new PageFileTransfers(platform.clock);
  }

  get controller(): WebViewController | undefined {
    return this._controller;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get siteHost(): string {
    return this.platform.siteHost;
  }

  attach(host: PageHost): void {
    this.host = host;
    this.isMounted = true;
    this.lifecycleRegistration = this.platform.ui.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.pending.addListener(this.openPendingListener);
    this._tokenSub = subscribeToTokenRefresh(this);
    this._pullToRefresh = this.platform.webView.createPullToRefreshController({
      enabled: true,
      color: brandOrange,
      onRefresh: () => this.refresh(),
    });
  }

  detach(): void {
    this.lifecycleRegistration?.dispose();
    this.lifecycleRegistration = undefined;
    this.pending.removeListener(this.openPendingListener);
    this._tokenSub?.cancel().catch(ignore);
    this.isMounted = false;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed' && this._offline) this.retry();
  }

  compose(): ScreenTree {
    const layers: Layer[] = [{ kind: 'webview', config: this.webView() }];
    if (this._progress < 1.0) {
      layers.push({ kind: 'progress', value: this._progress, heightPx: 3, color: brandOrange, trackColor: 0 });
    }
    if (!this._loaded && !this._offline) layers.push({ kind: 'splash', screen: Splash });
    if (this._offline) layers.push({ kind: 'offline', screen: Offline(() => this.retry()) });
    return {
      onBackRequest: () => {
        this.onBack().catch(ignore);
      },
      background: white,
      safeArea: true,
      layers,
    };
  }

  retry(): void {
    this.setState(() => {
      this._offline = false;
    });
    this._controller?.reload().catch(ignore);
  }

  /** The pull-to-refresh action; the page events stop the spinner and report a failed reload. */
  async refresh(): Promise<void> {
    if (this._offline) {
      this.retry();
      return;
    }
    await this._controller?.reload().catch(ignore);
  }

  onCreated(controller: WebViewController): void {
    this._controller = controller;
    controller.addJavaScriptHandler(
      bridgeHandlerName,
      bridgeCallback(this, (text) => this.onBridgeMessage(text)),
    );
    controller.addJavaScriptHandler(blobHandlerName, pageFileHandler(this.pageFiles, this.platform.siteHost));
  }

  onProgress(progress: number): void {
    if (progress === 100) this.endRefreshing();
    this.setState(() => {
      this._progress = progress / 100;
    });
  }

  onLoadStop(): void {
    this.endRefreshing();
    if (this._loaded) return;
    this.setState(() => {
      this._loaded = true;
    });
    this.checkForUpdate().catch(ignore);
    this.openPending();
  }

  onLoadError(event: LoadErrorEvent): void {
    if (!event.isMainFrame || event.isCancelled) return;
    this.endRefreshing();
    this.setState(() => {
      this._offline = true;
    });
  }

  /** Back walks the page history; at its start it asks before leaving the app. */
  onBack(): Promise<void> {
    return onBack(this);
  }

  /** Opens a waiting push link once the web view exists and has loaded its first page. */
  openPending(): void {
    openPending(this, this.pending);
  }

  /** Once per shell, after the first load: offers a newer app when the server says so. */
  checkForUpdate(): Promise<void> {
    return checkForUpdate(this);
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

  nameFromDisposition(value: string | undefined): string | undefined {
    return nameFromDisposition(value);
  }

  private endRefreshing(): void {
    this._pullToRefresh?.endRefreshing().catch(ignore);
  }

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
        downloadLinkUserScript(this.platform.webView.pageChannel, this.platform.siteHost),
      ],
      pullToRefresh: this._pullToRefresh,
      onCreated: (controller) => this.onCreated(controller),
      onProgress: (progress) => this.onProgress(progress),
      onLoadStop: () => this.onLoadStop(),
      onLoadError: (event) => this.onLoadError(event),
      onNavigationRequest: (request) => navigationPolicy(request, this.platform.siteHost, this.platform.launcher),
      onPermissionRequest: async (request) => answerPermissionRequest(request, this.platform.siteHost),
      onGeolocationPrompt: async (origin) => answerGeolocationPrompt(origin, this.platform.siteHost),
      onDownload: (request) => {
        this.download(request).catch(ignore);
      },
    };
    return this.webViewConfig;
  }
}
