import type { WebViewConfig } from '../../../src/platform/webview';
import { androidColorInt } from '../ui/android-color';
import { javaIntArray, javaNull, javaStringArray, javaStringSet, jsStrings } from '../android/java-values';
import { requestAppPermissions } from '../android/runtime-permissions';
import { AndroidWebViewController } from './android-web-view-controller';
import { documentStartSource } from './document-start-script';
import { downloadRequest } from './download-request';
import { chooseFiles } from './file-chooser-launcher';
import { keepsConsoleMessageFromLog } from './console-messages';
import { isDebuggableBuild } from './debuggable-build';
import { loadErrorEvent, type ReceivedError } from './load-error';
import { leavesCommittedDocument } from './main-frame-guard';
import { overrideNavigation, type OfferedNavigation } from './navigation-override';
import { channelOriginRules, fireChannelReady, nativeObjectName, parseChannelMessage } from './page-channel';
import { AndroidPullToRefresh } from './pull-to-refresh';
import { ShellWebChromeClient, ShellWebViewClient, type WebViewCallbacks } from './web-view-clients';
import { appPermissionsFor, geolocationInvocation, grantableResources, locationAppPermissions } from './web-permission-resources';
import { applyWebViewSettings } from './web-settings-table';

const ignore = (): void => undefined;
const { WebViewCompat, WebViewFeature, WebSettingsCompat, WebMessageCompat } = androidx.webkit;

function settingsTargets(webView: android.webkit.WebView) {
  const settings = webView.getSettings();
  return {
    settings,
    webView,
    acceptThirdPartyCookies: (accept: boolean) => android.webkit.CookieManager.getInstance().setAcceptThirdPartyCookies(webView, accept),
    compat: {
      isFeatureSupported: (feature: string) => WebViewFeature.isFeatureSupported(feature),
      setSafeBrowsingEnabled: (enabled: boolean) => WebSettingsCompat.setSafeBrowsingEnabled(settings, enabled),
      setForceDark: (mode: number) => WebSettingsCompat.setForceDark(settings, mode),
      setForceDarkStrategy: (strategy: number) => WebSettingsCompat.setForceDarkStrategy(settings, strategy),
      setAlgorithmicDarkeningAllowed: (allow: boolean) => WebSettingsCompat.setAlgorithmicDarkeningAllowed(settings, allow),
    },
    constants: {
      LOAD_DEFAULT: android.webkit.WebSettings.LOAD_DEFAULT,
      MIXED_CONTENT_COMPATIBILITY_MODE: android.webkit.WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE,
      FORCE_DARK_OFF: WebSettingsCompat.FORCE_DARK_OFF,
      PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING: WebSettingsCompat.DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING,
      SCROLLBARS_INSIDE_OVERLAY: android.view.View.SCROLLBARS_INSIDE_OVERLAY,
      OVER_SCROLL_IF_CONTENT_SCROLLS: android.view.View.OVER_SCROLL_IF_CONTENT_SCROLLS,
    },
  };
}

/**
 * The one web view of the page, in its pull-to-refresh layout, made from the shell's config: it
 * translates every native callback into the shell's event and carries the shell's calls back.
 */
export class ShellWebView implements WebViewCallbacks {
  /** The native view to place on screen. */
  readonly view: androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
  private readonly webView: android.webkit.WebView;
  private readonly controller: AndroidWebViewController;
  private readonly webViewClient: ShellWebViewClient;
  private readonly chromeClient: ShellWebChromeClient;
  private readonly pullToRefresh: AndroidPullToRefresh | undefined;
  private readonly hasChannel: boolean;
  private readonly applicationFlags: number;

  constructor(
    context: android.content.Context,
    private readonly config: WebViewConfig,
  ) {
    this.applicationFlags = context.getApplicationInfo().flags;
    android.webkit.WebView.setWebContentsDebuggingEnabled(isDebuggableBuild(this.applicationFlags));
    this.webView = new android.webkit.WebView(context);
    applyWebViewSettings(config.settings, settingsTargets(this.webView));
    this.webViewClient = new ShellWebViewClient(this);
    this.chromeClient = new ShellWebChromeClient(this);
    this.webView.setWebViewClient(this.webViewClient);
    this.webView.setWebChromeClient(this.chromeClient);
    this.webView.setDownloadListener(
      new android.webkit.DownloadListener({
        onDownloadStart: (url, _userAgent, contentDisposition, mimeType) =>
          config.onDownload(downloadRequest(url, contentDisposition ?? null, mimeType ?? null)),
      }),
    );
    this.controller = new AndroidWebViewController(this.webView);
    this.hasChannel = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
    if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      for (const script of config.initialUserScripts) {
        WebViewCompat.addDocumentStartJavaScript(this.webView, documentStartSource(script), javaStringSet(script.allowedOriginRules));
      }
    }
    if (this.hasChannel) {
      WebViewCompat.addWebMessageListener(
        this.webView,
        nativeObjectName,
        javaStringSet(channelOriginRules(config.initialUserScripts)),
        new androidx.webkit.WebViewCompat.WebMessageListener({
          // A page may post an ArrayBuffer, whose getData() throws; only text is a call.
          onPostMessage: (_view, message, sourceOrigin, isMainFrame) =>
            this.channelMessage(
              message.getType() === WebMessageCompat.TYPE_STRING ? (message.getData() ?? null) : null,
              isMainFrame,
              String(sourceOrigin),
            ),
        }),
      );
    }

    this.view = new androidx.swiperefreshlayout.widget.SwipeRefreshLayout(context);
    this.view.addView(this.webView, new android.view.ViewGroup.LayoutParams(-1, -1));
    this.pullToRefresh = config.pullToRefresh instanceof AndroidPullToRefresh ? config.pullToRefresh : undefined;
    this.bindPullToRefresh();

    config.onCreated(this.controller);
    this.webView.loadUrl(config.initialUrl);
  }

  /** Ends the web view and lets go of every listener, when the page goes. */
  dispose(): void {
    this.pullToRefresh?.unbind();
    this.view.setOnRefreshListener(javaNull);
    this.webViewClient.owner = undefined;
    this.chromeClient.owner = undefined;
    if (this.hasChannel) WebViewCompat.removeWebMessageListener(this.webView, nativeObjectName);
    this.webView.setDownloadListener(javaNull);
    this.view.removeView(this.webView);
    this.webView.destroy();
  }

  overrideNavigation(navigation: OfferedNavigation): boolean {
    return overrideNavigation(navigation, (request) => this.config.onNavigationRequest(request), (url) => this.webView.loadUrl(url));
  }

  historyUpdated(url: string | undefined): void {
    if (!leavesCommittedDocument(url, (request) => this.config.onNavigationRequest(request))) return;
    this.webView.stopLoading();
    if (this.webView.canGoBack()) this.webView.goBack();
    else this.webView.loadUrl(this.config.initialUrl);
  }

  pageFinished(url: string | undefined): void {
    if (this.hasChannel) this.webView.evaluateJavascript(fireChannelReady, javaNull);
    this.config.onLoadStop(url);
  }

  receivedError(error: ReceivedError): void {
    this.config.onLoadError(loadErrorEvent(error));
  }

  progressChanged(progress: number): void {
    this.config.onProgress(progress);
  }

  consoleMessage(): boolean {
    return keepsConsoleMessageFromLog(this.applicationFlags);
  }

  permissionRequest(request: android.webkit.PermissionRequest): void {
    const origin = String(request.getOrigin());
    const resources = jsStrings(request.getResources());
    this.config
      .onPermissionRequest({ origin, resources })
      .then(async (answer) => {
        if (answer.action === 'deny') return [];
        return grantableResources(answer.resources, await requestAppPermissions(appPermissionsFor(answer.resources)));
      })
      .then(
        (granted) => (granted.length > 0 ? request.grant(javaStringArray(granted)) : request.deny()),
        () => request.deny(),
      );
  }

  geolocationPrompt(origin: string, callback: android.webkit.GeolocationPermissions.Callback): void {
    this.config
      .onGeolocationPrompt(origin)
      .then(async (answer) => geolocationInvocation(answer, answer.allow ? await requestAppPermissions(locationAppPermissions) : new Set()))
      .then(
        ([answeredOrigin, allow, retain]) => callback.invoke(answeredOrigin, allow, retain),
        () => callback.invoke(origin, false, false),
      );
  }

  showFileChooser(
    callback: android.webkit.ValueCallback<androidNative.Array<android.net.Uri>>,
    params: android.webkit.WebChromeClient.FileChooserParams,
  ): boolean {
    chooseFiles(callback, params).catch(ignore);
    return true;
  }

  private channelMessage(data: string | null, isMainFrame: boolean, senderOrigin: string): void {
    const call = parseChannelMessage(data, isMainFrame);
    if (call === undefined) return;
    try {
      this.controller.handlers.get(call.handlerName)?.(call.args, senderOrigin);
    } catch {
      // A page message the handler cannot take ends here, not in the native callback.
    }
  }

  private bindPullToRefresh(): void {
    const ptr = this.pullToRefresh;
    if (ptr === undefined) {
      this.view.setEnabled(false);
      return;
    }
    this.view.setEnabled(ptr.options.enabled);
    this.view.setColorSchemeColors(javaIntArray([androidColorInt(ptr.options.color)]));
    this.view.setOnRefreshListener(
      new androidx.swiperefreshlayout.widget.SwipeRefreshLayout.OnRefreshListener({ onRefresh: () => ptr.refresh() }),
    );
    ptr.bind(this.view);
  }
}
