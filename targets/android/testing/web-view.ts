import { inert, JavaObject, type Anything } from './java-object';
import { StandInViewGroup } from './views';

export class StandInWebView extends StandInViewGroup {
  static created: StandInWebView[] = [];
  client: Anything = undefined;
  chrome: Anything = undefined;
  readonly loads: string[] = [];
  reloads = 0;
  backs = 0;
  destroyed = false;
  paused = false;
  history: string[] = [];
  /** False: the renderer holds every script it is given, as a busy or dying one does. */
  answersScripts = true;
  /** How far the page is scrolled down, in device pixels. */
  scrollY = 0;
  /** The listeners WebViewCompat.addWebMessageListener gave it, by their object's name. */
  readonly messageListeners = new Map<string, { onPostMessage(view: unknown, message: unknown, origin: unknown, isMainFrame: boolean, reply: unknown): void }>();
  /** The scripts WebViewCompat.addDocumentStartJavaScript gave it. */
  readonly documentStartScripts: string[] = [];

  constructor(context: unknown) {
    super(context);
    StandInWebView.created.push(this);
  }

  static setWebContentsDebuggingEnabled(): void {}

  /** Whether the page can scroll up: only the root scroller, which is all the web view knows of. */
  canScrollVertically(direction: number): boolean {
    return direction < 0 ? this.scrollY > 0 : true;
  }

  /** Device pixels per CSS pixel: the screen's density at the page's own zoom. */
  getScale(): number {
    return 2;
  }

  /** A document of the origin posts text on the object the listener put into its frame. */
  postFromPage(objectName: string, text: string, origin: string, isMainFrame = true): void {
    const listener = this.messageListeners.get(objectName);
    if (listener === undefined) throw new Error(`no ${objectName} in the page`);
    listener.onPostMessage(this, { getType: () => 0, getData: () => text }, { toString: () => origin }, isMainFrame, inert);
  }

  getSettings(): unknown {
    return inert;
  }

  setWebViewClient(client: unknown): void {
    this.client = client;
  }

  setWebChromeClient(client: unknown): void {
    this.chrome = client;
  }

  loadUrl(url: string): void {
    this.alive();
    this.loads.push(url);
  }

  reload(): void {
    this.alive();
    this.reloads++;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.backs++;
  }

  stopLoading(): void {}

  /** Keeps only the entry the web view is on. */
  clearHistory(): void {
    this.history = this.history.slice(-1);
  }

  evaluateJavascript(_source: string, callback: { onReceiveValue(value: string): void } | null): void {
    if (this.answersScripts) callback?.onReceiveValue('null');
  }

  onPause(): void {
    this.paused = true;
  }

  onResume(): void {
    this.paused = false;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The main frame commits and finishes a page, reporting as the web view does. */
  finishPage(url: string): void {
    this.history.push(url);
    this.client.doUpdateVisitedHistory(this, url, false);
    this.chrome.onProgressChanged(this, 100);
    this.client.onPageFinished(this, url);
  }

  /** The main frame's load failed, reported in the one form the web view uses from Android 6 on. */
  failPage(url: string, errorCode: number, description: string): void {
    const request = { getUrl: () => url, isForMainFrame: () => true };
    this.client.onReceivedError(this, request, { getErrorCode: () => errorCode, getDescription: () => description });
  }

  /**
   * A page calls prompt(): a client that leaves it to the web view gets it answered as cancelled,
   * since the web view's own dialog needs an activity for its context, which this one's is not.
   */
  prompt(url: string, message: string, defaultValue: string, result: { cancel(): void; confirm(text?: string): void }): void {
    if (!(this.chrome.onJsPrompt(this, url, message, defaultValue, result) as boolean)) result.cancel();
  }

  /** The renderer crashed or was killed: a client that does not handle it ends the app. */
  renderProcessGone(): void {
    const handled = this.client.onRenderProcessGone(this, inert) as boolean;
    if (!handled) throw new Error('the app was ended: the web view renderer was lost and nobody handled it');
  }

  private alive(): void {
    if (this.destroyed) throw new Error('a destroyed web view was used');
  }
}

/** Android's defaults for the callbacks the app leaves alone. */
export class WebViewClient extends JavaObject {
  shouldOverrideUrlLoading(): boolean {
    return false;
  }
  onPageFinished(): void {}
  doUpdateVisitedHistory(): void {}
  onReceivedError(): void {}
  onReceivedSslError(_view: unknown, handler: { cancel(): void }): void {
    handler.cancel();
  }
  onFormResubmission(_view: unknown, dontResend: { sendToTarget(): void }): void {
    dontResend.sendToTarget();
  }
  onRenderProcessGone(): boolean {
    return false;
  }
}

export class WebChromeClient extends JavaObject {
  onProgressChanged(): void {}
  onShowCustomView(): void {}
  onHideCustomView(): void {}
  /** False leaves the prompt to the web view. */
  onJsPrompt(): boolean {
    return false;
  }
}

/** An answer the web view waits for: a certificate error handler or a form resubmission message. */
export class Answer {
  answered: string | undefined = undefined;
  cancel(): void {
    this.answered = 'cancel';
  }
  proceed(): void {
    this.answered = 'proceed';
  }
  sendToTarget(): void {
    this.answered = 'sent';
  }
}
