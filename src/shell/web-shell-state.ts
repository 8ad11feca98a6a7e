import { _Offline } from '../app/offline';
import { _Splash } from '../app/splash';
import { brandOrange, white } from '../app/brand';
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
import { _openPending } from '../push/open-pending';
import type { PendingOpenUrl } from '../push/pending-open-url';
import { _checkForUpdate } from '../update/check-for-update';
import { _askOpenAppSettings } from '../bridge/app-settings-dialog';
import { bridgeCallback, bridgeHandlerName } from '../bridge/bridge-callback';
import { bridgeUserScript } from '../bridge/bridge-script';
import { _onBridgeMessage } from '../bridge/on-bridge-message';
import { _giveTokenToPage, _sendPushToken, subscribeToTokenRefresh } from '../bridge/send-push-token';
import { _sendLocation } from '../bridge/send-location';
import { _download } from '../download/download';
import { _nameFromDisposition } from '../download/file-name';
import { _onBack } from './back-navigation';
import { navigationPolicy } from './navigation-policy';
import type { ShellContext } from './shell-context';
import { siteBaseUrl } from './site-scope';
import { _uaTag } from './ua-tag';
import { webViewSettings } from './web-view-settings';
import { answerGeolocationPrompt, answerPermissionRequest } from './web-permissions';
import type { WebShell } from './web-shell';

const ignore = (): void => undefined;

/** The hub: the shell's fields, its hooks and the flows that touch the page. */
export class _WebShellState implements PageState, ShellContext {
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
  private readonly openPendingListener = (): void => this._openPending();

  constructor(
    readonly widget: WebShell,
    readonly platform: Platform,
    private readonly pending: PendingOpenUrl,
  ) {}

  get appVersion(): string {
    return this.widget.appVersion;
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
      onRefresh: () => this._refresh(),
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
    if (state === 'resumed' && this._offline) this._retry();
  }

  compose(): ScreenTree {
    const layers: Layer[] = [{ kind: 'webview', config: this.webView() }];
    if (this._progress < 1.0) {
      layers.push({ kind: 'progress', value: this._progress, heightPx: 3, color: brandOrange, trackColor: 0 });
    }
    if (!this._loaded && !this._offline) layers.push({ kind: 'splash', screen: _Splash });
    if (this._offline) layers.push({ kind: 'offline', screen: _Offline(() => this._retry()) });
    return {
      onBackRequest: () => {
        this._onBack().catch(ignore);
      },
      background: white,
      safeArea: true,
      layers,
    };
  }

  _retry(): void {
    this.setState(() => {
      this._offline = false;
    });
    this._controller?.reload().catch(ignore);
  }

  /** The pull-to-refresh action; the page events stop the spinner and report a failed reload. */
  async _refresh(): Promise<void> {
    if (this._offline) {
      this._retry();
      return;
    }
    await this._controller?.reload().catch(ignore);
  }

  _onCreated(controller: WebViewController): void {
    this._controller = controller;
    controller.addJavaScriptHandler(
      bridgeHandlerName,
      bridgeCallback(this, (text) => this._onBridgeMessage(text)),
    );
  }

  _onProgress(progress: number): void {
    if (progress === 100) this.endRefreshing();
    this.setState(() => {
      this._progress = progress / 100;
    });
  }

  _onLoadStop(): void {
    this.endRefreshing();
    if (this._loaded) return;
    this.setState(() => {
      this._loaded = true;
    });
    this._checkForUpdate().catch(ignore);
    this._openPending();
  }

  _onLoadError(event: LoadErrorEvent): void {
    if (!event.isMainFrame || event.isCancelled) return;
    this.endRefreshing();
    this.setState(() => {
      this._offline = true;
    });
  }

  /** Back walks the page history; at its start it asks before leaving the app. */
  _onBack(): Promise<void> {
    return _onBack(this);
  }

  /** Opens a waiting push link once the web view exists and has loaded its first page. */
  _openPending(): void {
    _openPending(this, this.pending);
  }

  /** Once per shell, after the first load: offers a newer app when the server says so. */
  _checkForUpdate(): Promise<void> {
    return _checkForUpdate(this);
  }

  _onBridgeMessage(text: string): Promise<void> {
    return _onBridgeMessage(this, text);
  }

  _sendLocation(): Promise<void> {
    return _sendLocation(this);
  }

  _askOpenAppSettings(): void {
    _askOpenAppSettings(this);
  }

  _sendPushToken(): Promise<void> {
    return _sendPushToken(this);
  }

  _giveTokenToPage(token: string): Promise<void> {
    return _giveTokenToPage(this, token);
  }

  /** Fetches, stores and opens a file the page offers; never fails. */
  _download(request: DownloadRequest): Promise<void> {
    return _download(this, request);
  }

  _nameFromDisposition(value: string | undefined): string | undefined {
    return _nameFromDisposition(value);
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
      settings: webViewSettings(_uaTag(this.appVersion)),
      initialUserScripts: [bridgeUserScript(this.platform.webView.pageChannel)],
      pullToRefresh: this._pullToRefresh,
      onCreated: (controller) => this._onCreated(controller),
      onProgress: (progress) => this._onProgress(progress),
      onLoadStop: () => this._onLoadStop(),
      onLoadError: (event) => this._onLoadError(event),
      onNavigationRequest: (request) => navigationPolicy(request, this.platform.siteHost, this.platform.launcher),
      onPermissionRequest: async (request) => answerPermissionRequest(request, this.platform.siteHost),
      onGeolocationPrompt: async (origin) => answerGeolocationPrompt(origin, this.platform.siteHost),
      onDownload: (request) => {
        this._download(request).catch(ignore);
      },
    };
    return this.webViewConfig;
  }
}
