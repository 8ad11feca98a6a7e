import type { PageDialogRequest, PagePromptRequest } from '../../../src/platform/webview';
import type { OfferedNavigation } from './navigation-override';
import type { ReceivedError } from './load-error';

/** What the web view's native callbacks report; the host turns each into the shell's event. */
export interface WebViewCallbacks {
  overrideNavigation(navigation: OfferedNavigation): boolean;
  /** The main frame began a document. */
  pageStarted(): void;
  pageFinished(url: string | undefined): void;
  historyUpdated(url: string | undefined): void;
  receivedError(error: ReceivedError): void;
  /** The load was cancelled already; never proceed past a certificate the web view does not trust. */
  certificateError(url: string): void;
  formResubmissionRefused(): void;
  /** The renderer crashed or was killed; the dead web view must go. */
  renderProcessGone(): void;
  progressChanged(progress: number): void;
  /** True keeps the page's console message out of the system log. */
  consoleMessage(): boolean;
  permissionRequest(request: android.webkit.PermissionRequest): void;
  geolocationPrompt(origin: string, callback: android.webkit.GeolocationPermissions.Callback): void;
  /** The page waits until `result` is confirmed or cancelled. */
  pageDialog(request: PageDialogRequest, result: android.webkit.JsResult): void;
  /** The page waits until `result` is confirmed with a text or cancelled. */
  pagePrompt(request: PagePromptRequest, result: android.webkit.JsPromptResult): void;
  showFileChooser(
    callback: android.webkit.ValueCallback<androidNative.Array<android.net.Uri>>,
    params: android.webkit.WebChromeClient.FileChooserParams,
  ): boolean;
  /** An element of the page went fullscreen; `callback` tells the page when the app ends it. */
  showFullscreen(view: android.view.View, callback: android.webkit.WebChromeClient.CustomViewCallback): void;
  /** The page left fullscreen. */
  hideFullscreen(): void;
}

/** Forwards page events to its owner; the owner is cleared when the web view goes. */
@NativeClass()
export class ShellWebViewClient extends android.webkit.WebViewClient {
  owner: WebViewCallbacks | undefined;

  constructor(owner: WebViewCallbacks) {
    super();
    this.owner = owner;
    return globalThis.__native(this);
  }

  // Java overloads: the runtime binds both to this one implementation. From Android 7 the framework
  // calls the request form only; the String form was called by its default, which this replaces.
  override shouldOverrideUrlLoading(view: android.webkit.WebView, url: string): boolean;
  // eslint-disable-next-line @typescript-eslint/unified-signatures -- a second Java overload, not a union
  override shouldOverrideUrlLoading(view: android.webkit.WebView, request: android.webkit.WebResourceRequest): boolean;
  override shouldOverrideUrlLoading(_view: android.webkit.WebView, request: string | android.webkit.WebResourceRequest): boolean {
    const owner = this.owner;
    if (owner === undefined || typeof request === 'string') return false;
    return owner.overrideNavigation({ url: request.getUrl().toString(), isMainFrame: request.isForMainFrame(), hasGesture: request.hasGesture() });
  }

  override onPageStarted(view: android.webkit.WebView, url: string, favicon: android.graphics.Bitmap): void {
    super.onPageStarted(view, url, favicon);
    this.owner?.pageStarted();
  }

  override onPageFinished(view: android.webkit.WebView, url: string): void {
    super.onPageFinished(view, url);
    this.owner?.pageFinished(url ?? undefined);
  }

  // Called at every main-frame commit, a form's POST included, which shouldOverrideUrlLoading never sees.
  override doUpdateVisitedHistory(view: android.webkit.WebView, url: string, isReload: boolean): void {
    super.doUpdateVisitedHistory(view, url, isReload);
    this.owner?.historyUpdated(url ?? undefined);
  }

  // From Android 6 the framework calls the request form only, for every failed load; the old form
  // was called by its default, which this replaces.
  override onReceivedError(view: android.webkit.WebView, errorCode: number, description: string, failingUrl: string): void;
  override onReceivedError(view: android.webkit.WebView, request: android.webkit.WebResourceRequest, error: android.webkit.WebResourceError): void;
  override onReceivedError(
    _view: android.webkit.WebView,
    request: number | android.webkit.WebResourceRequest,
    error: string | android.webkit.WebResourceError,
  ): void {
    const owner = this.owner;
    if (owner === undefined || typeof request === 'number' || typeof error === 'string') return;
    owner.receivedError({
      url: request.getUrl()?.toString(),
      isForMainFrame: request.isForMainFrame(),
      errorCode: error.getErrorCode(),
      description: String(error.getDescription() ?? ''),
    });
  }

  override onReceivedSslError(_view: android.webkit.WebView, handler: android.webkit.SslErrorHandler, error: android.net.http.SslError): void {
    handler.cancel();
    this.owner?.certificateError(String(error.getUrl()));
  }

  /** A reload of a POST result: it is never sent again without asking, and the app does not ask. */
  override onFormResubmission(_view: android.webkit.WebView, dontResend: android.os.Message, _resend: android.os.Message): void {
    dontResend.sendToTarget();
    this.owner?.formResubmissionRefused();
  }

  /** Unhandled, a lost renderer ends the whole app; handled, only the web view is replaced. */
  override onRenderProcessGone(_view: android.webkit.WebView, _detail: android.webkit.RenderProcessGoneDetail): boolean {
    this.owner?.renderProcessGone();
    return true;
  }
}

function askPage(owner: WebViewCallbacks | undefined, kind: PageDialogRequest['kind'], url: string | null, message: string | null, result: android.webkit.JsResult): boolean {
  if (owner === undefined) result.cancel();
  else owner.pageDialog({ kind, url: url ?? '', message: message ?? '' }, result);
  return true;
}

@NativeClass()
export class ShellWebChromeClient extends android.webkit.WebChromeClient {
  owner: WebViewCallbacks | undefined;

  constructor(owner: WebViewCallbacks) {
    super();
    this.owner = owner;
    return globalThis.__native(this);
  }

  override onProgressChanged(_view: android.webkit.WebView, progress: number): void {
    this.owner?.progressChanged(progress);
  }

  override onConsoleMessage(consoleMessage: android.webkit.ConsoleMessage): boolean;
  override onConsoleMessage(message: string, lineNumber: number, sourceID: string): void;
  override onConsoleMessage(): boolean {
    return this.owner?.consoleMessage() ?? true;
  }

  override onPermissionRequest(request: android.webkit.PermissionRequest): void {
    if (this.owner === undefined) request.deny();
    else this.owner.permissionRequest(request);
  }

  override onGeolocationPermissionsShowPrompt(origin: string, callback: android.webkit.GeolocationPermissions.Callback): void {
    if (this.owner === undefined) callback.invoke(origin, false, false);
    else this.owner.geolocationPrompt(origin, callback);
  }

  // Left to the web view, a page's dialog is shown only when the web view's context is an activity,
  // which this one's never is (it follows the activities), so each would be answered as cancelled.
  override onJsAlert(_view: android.webkit.WebView, url: string, message: string, result: android.webkit.JsResult): boolean {
    return askPage(this.owner, 'alert', url, message, result);
  }

  override onJsConfirm(_view: android.webkit.WebView, url: string, message: string, result: android.webkit.JsResult): boolean {
    return askPage(this.owner, 'confirm', url, message, result);
  }

  override onJsPrompt(_view: android.webkit.WebView, url: string, message: string, defaultValue: string, result: android.webkit.JsPromptResult): boolean {
    const owner = this.owner;
    if (owner === undefined) result.cancel();
    else owner.pagePrompt({ url: url ?? '', message: message ?? '', defaultText: defaultValue ?? '' }, result);
    return true;
  }

  override onJsBeforeUnload(_view: android.webkit.WebView, url: string, message: string, result: android.webkit.JsResult): boolean {
    return askPage(this.owner, 'beforeunload', url, message, result);
  }

  // Java overloads: the runtime binds both to this one implementation; the one with an orientation
  // is deprecated and no longer called.
  override onShowCustomView(view: android.view.View, callback: android.webkit.WebChromeClient.CustomViewCallback): void;
  override onShowCustomView(view: android.view.View, requestedOrientation: number, callback: android.webkit.WebChromeClient.CustomViewCallback): void;
  override onShowCustomView(view: android.view.View, second: number | android.webkit.WebChromeClient.CustomViewCallback, third?: android.webkit.WebChromeClient.CustomViewCallback): void {
    const callback = typeof second === 'number' ? third : second;
    if (callback === undefined) return;
    if (this.owner === undefined) callback.onCustomViewHidden();
    else this.owner.showFullscreen(view, callback);
  }

  override onHideCustomView(): void {
    this.owner?.hideFullscreen();
  }

  override onShowFileChooser(
    _view: android.webkit.WebView,
    callback: android.webkit.ValueCallback<androidNative.Array<android.net.Uri>>,
    params: android.webkit.WebChromeClient.FileChooserParams,
  ): boolean {
    return this.owner?.showFileChooser(callback, params) ?? false;
  }
}
