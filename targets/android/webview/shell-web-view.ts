import { Application, Utils, type AndroidActivityEventData } from '@nativescript/core';
import type { LifecycleState } from '../../../src/platform/ui';
import type { PageDialogRequest, PagePromptRequest, WebViewConfig } from '../../../src/platform/webview';
import type { Clock } from '../../../src/platform/clock';
import { noScrollReport, pullRefreshes, type PageScrollReport } from '../../../src/runtime/pull-under-finger';
import { rendererLossDescription, RendererLosses } from '../../../src/runtime/renderer-loss';
import { androidColorInt } from '../android/android-color';
import { liveActivityAfter } from '../android/live-activity';
import { javaIntArray, javaNull, javaStringArray, javaStringSet, jsStrings } from '../android/java-values';
import { requestAppPermissions } from '../android/runtime-permissions';
import { AndroidWebViewController, type MainFrame } from './android-web-view-controller';
import { documentStartSource } from './document-start-script';
import { downloadRequest, type DownloadPlace } from './download-request';
import { FrameDocuments, frameDocumentsObjectName, frameDocumentSource } from './frame-documents';
import { FrameNavigations } from './frame-navigations';
import { ElementFullscreen } from './element-fullscreen';
import { chooseFiles, removeStaleCaptures } from './file-chooser-launcher';
import { keepsConsoleMessageFromLog } from './console-messages';
import { isDebuggableBuild } from './debuggable-build';
import { certificateErrorEvent, loadErrorEvent, type ReceivedError } from './load-error';
import { addressAfterRendererLoss, isMainFrameDocument } from './main-frame-address';
import { LeaveReturns, leavesCommittedDocument } from './main-frame-guard';
import { overrideNavigation, type OfferedNavigation } from './navigation-override';
import { PageQuestions } from './page-questions';
import { bytesOfJava } from '../services/native-bytes';
import { carriesBinaryMessages, channelOriginRules, fireChannelReady, nativeObjectName, parseBinaryChannelMessage, parseChannelMessage, type ChannelCall } from './page-channel';
import { AndroidPullToRefresh } from './pull-to-refresh';
import { parseScrollReport } from '../../../src/runtime/scroll-report-script';
import { scrolledAwayObjectName, scrolledAwaySource } from './scrolled-away';
import { ShellWebChromeClient, ShellWebViewClient, type WebViewCallbacks } from './web-view-clients';
import { appPermissionsFor, geolocationInvocation, grantableResources, locationAppPermissions } from './web-permission-resources';
import { applyWebViewSettings } from './web-settings-table';
import { webViewStepFor } from './web-view-lifecycle';

const ignore = (): void => undefined;
const blankPage = 'about:blank';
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

type DownListener = (x: number, y: number) => void;
let RefreshLayout: (new (context: android.content.Context, onDown: DownListener) => androidx.swiperefreshlayout.widget.SwipeRefreshLayout) | undefined;

/** The refresh layout, telling where each finger comes down before it asks whether the content can scroll up. */
/** A script at each document's start, in the frames the origin rules allow, that reports to a listener of its own. */
function addPageReporter(
  webView: android.webkit.WebView,
  source: string,
  objectName: string,
  originRules: readonly string[],
  onReport: (message: androidx.webkit.WebMessageCompat, sourceOrigin: string, isMainFrame: boolean) => void,
): void {
  const origins = javaStringSet(originRules);
  WebViewCompat.addDocumentStartJavaScript(webView, source, origins);
  WebViewCompat.addWebMessageListener(
    webView,
    objectName,
    origins,
    new androidx.webkit.WebViewCompat.WebMessageListener({
      onPostMessage: (_view, message, sourceOrigin, isMainFrame) => onReport(message, String(sourceOrigin), isMainFrame),
    }),
  );
}

function refreshLayout(context: android.content.Context, onDown: DownListener): androidx.swiperefreshlayout.widget.SwipeRefreshLayout {
  if (RefreshLayout === undefined) {
    @NativeClass()
    class DownReportingRefreshLayout extends androidx.swiperefreshlayout.widget.SwipeRefreshLayout {
      constructor(
        context: android.content.Context,
        private readonly onDown: DownListener,
      ) {
        super(context);
        return globalThis.__native(this);
      }

      override dispatchTouchEvent(event: android.view.MotionEvent): boolean {
        if (event.getActionMasked() === android.view.MotionEvent.ACTION_DOWN) this.onDown(event.getX(), event.getY());
        return super.dispatchTouchEvent(event);
      }
    }
    RefreshLayout = DownReportingRefreshLayout;
  }
  return new RefreshLayout(context, onDown);
}

/**
 * The one web view of the page, in its pull-to-refresh layout, made from the shell's config: it
 * translates every native callback into the shell's event and carries the shell's calls back.
 * It outlives activities: its context follows the activity that shows it. When the renderer is
 * lost, a new native web view takes the dead one's place with the same configuration, behind the
 * same controller, and loads what the renderer-loss rule says.
 */
export class ShellWebView implements WebViewCallbacks, MainFrame {
  /** The native view to place on screen. */
  readonly view: androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
  webView: android.webkit.WebView;
  /** The context every native view of the web view is made with; its base is the showing activity. */
  private readonly activityContext: android.content.MutableContextWrapper;
  /** Keeps the web view's place under the refresh layout, which holds on to its first child. */
  private readonly holder: android.widget.FrameLayout;
  private readonly controller: AndroidWebViewController;
  private readonly pullToRefresh: AndroidPullToRefresh | undefined;
  private readonly hasChannel: boolean;
  /** Whether the page's documents report to the app: what scrolls inside the main frame, and which frames it holds. */
  private readonly pageReports: boolean;
  /** The page channel sends a page file's pieces as bytes: the listener takes ArrayBuffer messages. */
  private readonly carriesBinary: boolean;
  private clients: { readonly webView: ShellWebViewClient; readonly chrome: ShellWebChromeClient };
  /** The document the main frame is on or loading. */
  private mainFrameUrl: string | undefined = undefined;
  /** The document the main frame last committed: a navigation that became a download never does. */
  private committedUrl: string | undefined = undefined;
  /** Frames inside the page and where they went, for the downloads they start. */
  private readonly frameNavigations = new FrameNavigations();
  /** The origins of the documents the page's frames held, for the downloads they start. */
  private readonly frameDocuments = new FrameDocuments();
  /** The page last cancelled for its certificate, until a document commits. */
  private refusedPage: string | undefined = undefined;
  private paused = false;
  private readonly applicationFlags: number;
  private readonly leaveReturns = new LeaveReturns();
  /** The empty page a loop of left documents ends on clears the history, which would lead back into it. */
  private clearsHistoryWhenBlank = false;
  private readonly rendererLosses: RendererLosses;
  private readonly fullscreen = new ElementFullscreen();
  /** The page's viewport and its elements scrolled away from their top, as it last said. */
  private scrollReport: PageScrollReport = noScrollReport;
  /** Where the last finger came down, in the layout's pixels. */
  private down = { x: 0, y: 0 };
  /** Ends each evaluation the renderer has not answered yet: a lost one never answers. */
  private readonly unanswered = new Set<() => void>();
  /** The page's dialogs and challenges waiting for the user, which go with the page. */
  private readonly questions = new PageQuestions();

  constructor(
    context: android.content.Context,
    private readonly config: WebViewConfig,
    clock: Clock,
  ) {
    this.rendererLosses = new RendererLosses(clock);
    removeStaleCaptures();
    this.applicationFlags = context.getApplicationInfo().flags;
    android.webkit.WebView.setWebContentsDebuggingEnabled(isDebuggableBuild(this.applicationFlags));
    this.activityContext = new android.content.MutableContextWrapper(context);
    this.hasChannel = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
    this.pageReports = this.hasChannel && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT);
    this.carriesBinary = carriesBinaryMessages();
    this.view = refreshLayout(this.context, (x, y) => (this.down = { x, y }));
    this.holder = new android.widget.FrameLayout(this.context);
    this.view.addView(this.holder, new android.view.ViewGroup.LayoutParams(-1, -1));
    this.view.setOnChildScrollUpCallback(
      new androidx.swiperefreshlayout.widget.SwipeRefreshLayout.OnChildScrollUpCallback({
        canChildScrollUp: () => !pullRefreshes(!this.webView.canScrollVertically(-1), this.scrollReport, this.down.x, this.down.y),
      }),
    );
    this.clients = { webView: new ShellWebViewClient(this), chrome: new ShellWebChromeClient(this) };
    this.webView = this.createWebView();
    this.controller = new AndroidWebViewController(this);
    this.pullToRefresh = config.pullToRefresh instanceof AndroidPullToRefresh ? config.pullToRefresh : undefined;
    this.bindPullToRefresh();

    Application.android.on(Application.android.activityDestroyedEvent, (args: AndroidActivityEventData) => this.activityDestroyed(args.activity));

    config.onCreated(this.controller);
    this.load(config.initialUrl);
  }

  /** A new activity shows the page: the web view's dialogs and pickers open over it. */
  moveTo(context: android.content.Context): void {
    this.activityContext.setBaseContext(context);
    const parent = this.view.getParent();
    if (parent instanceof android.view.ViewGroup) parent.removeView(this.view);
  }

  /** The activity that showed the page went and none took its place (Exit): the web view lets it go. */
  private activityDestroyed(activity: object): void {
    if (this.fullscreen.isOver(activity)) this.fullscreen.exit();
    const shown = liveActivityAfter<object>(this.activityContext.getBaseContext(), 'destroyed', activity);
    if (shown === undefined) this.activityContext.setBaseContext(Utils.android.getApplicationContext());
  }

  private get context(): android.content.Context {
    return this.activityContext as unknown as android.content.Context;
  }

  load(url: string): void {
    this.mainFrameUrl = url;
    this.webView.loadUrl(url);
  }

  /**
   * Offline after repeated lost renderers, the page that lost them is not tried again: the start
   * page is. A page refused for its certificate never became the web view's own: reloading means
   * loading it again.
   */
  reload(): void {
    if (this.rendererLosses.offline) {
      this.rendererLosses.retried();
      this.load(this.config.initialUrl);
      return;
    }
    if (this.refusedPage !== undefined) this.load(this.refusedPage);
    // The empty page that a page posting itself away ended on has nothing to load again; the start page has.
    else if (this.mainFrameUrl === blankPage) this.load(this.config.initialUrl);
    else this.webView.reload();
  }

  evaluate(source: string): Promise<string | null> {
    return new Promise((resolve) => {
      const noValue = (): void => resolve(null);
      this.unanswered.add(noValue);
      this.webView.evaluateJavascript(
        source,
        new android.webkit.ValueCallback<string>({
          onReceiveValue: (json) => {
            this.unanswered.delete(noValue);
            resolve(json ?? null);
          },
        }),
      );
    });
  }

  appLifecycleChanged(state: LifecycleState): void {
    const step = webViewStepFor(state);
    if (step === 'pause' && !this.paused) {
      this.paused = true;
      this.webView.onPause();
      this.webView.pauseTimers();
      // The process may be killed in the background: the sign-in cookies go to disk now.
      android.webkit.CookieManager.getInstance().flush();
    } else if (step === 'resume' && this.paused) {
      this.paused = false;
      this.webView.onResume();
      this.webView.resumeTimers();
    }
  }

  renderProcessGone(): void {
    const dead = this.webView;
    this.fullscreen.hide();
    this.release(dead);
    this.clients = { webView: new ShellWebViewClient(this), chrome: new ShellWebChromeClient(this) };
    this.webView = this.createWebView();
    if (this.paused) this.webView.onPause();
    switch (this.rendererLosses.lost()) {
      case 'reloadPage':
        this.load(addressAfterRendererLoss(this.committedUrl, this.config.initialUrl));
        return;
      case 'startPage':
        this.load(this.config.initialUrl);
        return;
      case 'offline':
        this.config.onLoadError({ url: this.mainFrameUrl, isMainFrame: true, isCancelled: false, description: rendererLossDescription });
        return;
    }
  }

  certificateError(url: string): void {
    const isMainFrame = isMainFrameDocument(url, this.mainFrameUrl);
    if (isMainFrame) this.refusedPage = url;
    this.config.onLoadError(certificateErrorEvent(url, isMainFrame));
  }

  /** A reload of a form's result was not sent again: the page stays as it was, loaded. */
  formResubmissionRefused(): void {
    this.config.onProgress(100);
  }

  /** Answered with what the user typed into the app's dialog; the app keeps none of it, and neither asks the web view to. */
  httpAuthRequest(handler: android.webkit.HttpAuthHandler, host: string, realm: string): void {
    this.questions.ask(
      this.config.onHttpAuthRequest({ host, realm, withdrawn: this.questions.withdrawn }),
      (credentials) => (credentials === undefined ? handler.cancel() : handler.proceed(credentials.name, credentials.password)),
      () => handler.cancel(),
    );
  }

  overrideNavigation(navigation: OfferedNavigation): boolean {
    if (navigation.isMainFrame && navigation.hasGesture) this.leaveReturns.userNavigated();
    const stopped = overrideNavigation(navigation, (request) => this.config.onNavigationRequest(request), (url) => this.load(url));
    if (navigation.isMainFrame && !stopped) this.mainFrameUrl = navigation.url;
    if (!navigation.isMainFrame && !stopped) this.frameNavigations.record(navigation.url);
    return stopped;
  }

  historyUpdated(url: string | undefined): void {
    if (url === undefined || !leavesCommittedDocument(url, (request) => this.config.onNavigationRequest(request))) {
      if (url !== undefined) {
        this.mainFrameUrl = url;
        this.committedUrl = url;
      }
      this.scrollReport = noScrollReport;
      this.refusedPage = undefined;
      return;
    }
    this.webView.stopLoading();
    switch (this.leaveReturns.after(url, this.webView.canGoBack())) {
      case 'back':
        this.webView.goBack();
        return;
      case 'startPage':
        this.load(this.config.initialUrl);
        return;
      case 'blank':
        this.clearsHistoryWhenBlank = true;
        this.load(blankPage);
        return;
    }
  }

  pageStarted(): void {
    this.frameDocuments.mainFrameStarted();
  }

  pageFinished(url: string | undefined): void {
    this.rendererLosses.loaded();
    if (this.clearsHistoryWhenBlank && url === blankPage) {
      this.clearsHistoryWhenBlank = false;
      this.webView.clearHistory();
    }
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

  pageDialog(request: PageDialogRequest, result: android.webkit.JsResult): void {
    this.questions.ask(
      this.config.onPageDialog({ ...request, withdrawn: this.questions.withdrawn }),
      (goesOn) => (goesOn ? result.confirm() : result.cancel()),
      () => result.cancel(),
    );
  }

  pagePrompt(request: PagePromptRequest, result: android.webkit.JsPromptResult): void {
    this.questions.ask(
      this.config.onPagePrompt({ ...request, withdrawn: this.questions.withdrawn }),
      (text) => (text === null ? result.cancel() : result.confirm(text)),
      () => result.cancel(),
    );
  }

  showFullscreen(view: android.view.View, callback: android.webkit.WebChromeClient.CustomViewCallback): void {
    const shown = this.activityContext.getBaseContext();
    const foreground = Application.android.foregroundActivity;
    this.fullscreen.show(shown === foreground ? foreground : undefined, view, callback);
  }

  hideFullscreen(): void {
    this.fullscreen.hide();
  }

  showFileChooser(
    callback: android.webkit.ValueCallback<androidNative.Array<android.net.Uri>>,
    params: android.webkit.WebChromeClient.FileChooserParams,
  ): boolean {
    chooseFiles(callback, params).catch(ignore);
    return true;
  }

  /** A frame that navigated to the address holds the download; else the main frame does. */
  private downloadPlace(url: string): DownloadPlace {
    if (!this.frameNavigations.take(url)) return { frame: 'main', documentUrl: this.committedUrl };
    return { frame: 'inner', documentUrl: this.committedUrl, frameOrigins: this.pageReports ? this.frameDocuments.frameOrigins : undefined };
  }

  private createWebView(): android.webkit.WebView {
    const webView = new android.webkit.WebView(this.context);
    applyWebViewSettings(this.config.settings, settingsTargets(webView));
    webView.setWebViewClient(this.clients.webView);
    webView.setWebChromeClient(this.clients.chrome);
    webView.setDownloadListener(
      new android.webkit.DownloadListener({
        onDownloadStart: (url, _userAgent, contentDisposition, mimeType) =>
          this.config.onDownload(downloadRequest(url, contentDisposition ?? null, mimeType ?? null, this.downloadPlace(url))),
      }),
    );
    if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      for (const script of this.config.initialUserScripts) {
        WebViewCompat.addDocumentStartJavaScript(webView, documentStartSource(script), javaStringSet(script.allowedOriginRules));
      }
    }
    if (this.hasChannel) {
      WebViewCompat.addWebMessageListener(
        webView,
        nativeObjectName,
        javaStringSet(channelOriginRules(this.config.initialUserScripts)),
        new androidx.webkit.WebViewCompat.WebMessageListener({
          // getData() throws for an ArrayBuffer, and getArrayBuffer() for text: each is read by its type.
          onPostMessage: (_view, message, sourceOrigin, isMainFrame) => {
            const type = message.getType();
            let call: ChannelCall | undefined;
            if (type === WebMessageCompat.TYPE_STRING) call = parseChannelMessage(message.getData() ?? null, isMainFrame);
            else if (type === WebMessageCompat.TYPE_ARRAY_BUFFER && this.carriesBinary) call = parseBinaryChannelMessage(bytesOfJava(message.getArrayBuffer()), isMainFrame);
            this.channelCall(call, String(sourceOrigin));
          },
        }),
      );
    }
    this.watchScrolledAway(webView);
    this.watchFrameDocuments(webView);
    this.holder.addView(webView, new android.view.ViewGroup.LayoutParams(-1, -1));
    return webView;
  }

  /** The site's main frame reports its viewport and scrolled-away boxes; without both features a pull looks at the page alone. */
  private watchScrolledAway(webView: android.webkit.WebView): void {
    if (!this.pageReports) return;
    addPageReporter(webView, scrolledAwaySource, scrolledAwayObjectName, channelOriginRules(this.config.initialUserScripts), (message, _sourceOrigin, isMainFrame) => {
      if (!isMainFrame || message.getType() !== WebMessageCompat.TYPE_STRING) return;
      const report = parseScrollReport(message.getData() ?? null);
      if (report !== undefined) this.scrollReport = report;
    });
  }

  /** Every frame of every origin says it is there; the web view names the sender's origin. */
  private watchFrameDocuments(webView: android.webkit.WebView): void {
    if (!this.pageReports) return;
    addPageReporter(webView, frameDocumentSource, frameDocumentsObjectName, ['*'], (_message, sourceOrigin, isMainFrame) =>
      this.frameDocuments.reported(sourceOrigin, isMainFrame),
    );
  }

  /** Drops a web view whose renderer is gone: nothing of it reaches the shell any more. */
  private release(webView: android.webkit.WebView): void {
    for (const noValue of this.unanswered) noValue();
    this.unanswered.clear();
    this.questions.pageGone();
    this.clients.webView.owner = undefined;
    this.clients.chrome.owner = undefined;
    if (this.hasChannel) WebViewCompat.removeWebMessageListener(webView, nativeObjectName);
    if (this.pageReports) WebViewCompat.removeWebMessageListener(webView, scrolledAwayObjectName);
    if (this.pageReports) WebViewCompat.removeWebMessageListener(webView, frameDocumentsObjectName);
    this.scrollReport = noScrollReport;
    webView.setDownloadListener(javaNull);
    this.holder.removeView(webView);
    webView.destroy();
  }

  private channelCall(call: ChannelCall | undefined, senderOrigin: string): void {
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
