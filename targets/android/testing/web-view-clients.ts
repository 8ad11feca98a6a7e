import { JavaObject } from './java-object';

/** What a callback is handed to answer with: a certificate error or auth handler, a client certificate request, a JsResult. */
interface Cancellable {
  cancel(): void;
}

/**
 * WebViewClient's defaults, as Android documents them, for the callbacks an app leaves alone: a
 * navigation stays in the web view, a certificate error, an HTTP authentication challenge and a
 * client certificate request are cancelled, a form is not sent again, Safe Browsing shows its
 * interstitial, every request goes to the network, and a lost renderer ends the app.
 */
export class WebViewClient extends JavaObject {
  onPageStarted(): void {}
  shouldOverrideUrlLoading(): boolean {
    return false;
  }
  onPageFinished(): void {}
  onPageCommitVisible(): void {}
  onLoadResource(): void {}
  doUpdateVisitedHistory(): void {}
  onReceivedError(): void {}
  onReceivedHttpError(): void {}
  shouldInterceptRequest(): null {
    return null;
  }
  onReceivedSslError(_view: unknown, handler: Cancellable): void {
    handler.cancel();
  }
  onReceivedHttpAuthRequest(_view: unknown, handler: Cancellable, _host: string, _realm: string): void {
    handler.cancel();
  }
  onReceivedClientCertRequest(_view: unknown, request: Cancellable): void {
    request.cancel();
  }
  onFormResubmission(_view: unknown, dontResend: { sendToTarget(): void }): void {
    dontResend.sendToTarget();
  }
  onSafeBrowsingHit(_view: unknown, _request: unknown, _threatType: number, callback: { showInterstitial(allowReporting: boolean): void }): void {
    callback.showInterstitial(true);
  }
  onRenderProcessGone(): boolean {
    return false;
  }
}

/**
 * WebChromeClient's defaults: false from a page dialog's callback leaves the dialog to the web view
 * (the stand-in web view answers it, see web-view.ts), a permission request is denied, a
 * geolocation prompt gets no answer, no file chooser and no new window open, and fullscreen and
 * console messages are left alone.
 */
export class WebChromeClient extends JavaObject {
  /** What a page's file input asks the chooser for. */
  static readonly FileChooserParams = { MODE_OPEN: 0, MODE_OPEN_MULTIPLE: 1, MODE_SAVE: 3 };

  onProgressChanged(): void {}
  onReceivedTitle(): void {}
  onShowCustomView(): void {}
  onHideCustomView(): void {}
  onJsAlert(): boolean {
    return false;
  }
  onJsConfirm(): boolean {
    return false;
  }
  onJsPrompt(): boolean {
    return false;
  }
  onJsBeforeUnload(): boolean {
    return false;
  }
  onPermissionRequest(request: { deny(): void }): void {
    request.deny();
  }
  onPermissionRequestCanceled(): void {}
  onGeolocationPermissionsShowPrompt(): void {}
  onGeolocationPermissionsHidePrompt(): void {}
  onShowFileChooser(): boolean {
    return false;
  }
  onCreateWindow(): boolean {
    return false;
  }
  onCloseWindow(): void {}
  onConsoleMessage(): boolean {
    return false;
  }
}
