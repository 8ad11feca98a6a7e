import { JavaArray } from './java-arrays';
import { JavaObject, type Anything } from './java-object';
import { StandInViewGroup } from './views';
import { StandInWebSettings } from './web-settings';

/** WebMessageCompat as the listener gets it: each getter throws for the other type, as androidx.webkit's do. */
interface WebMessage {
  getType(): number;
  getData(): string | null;
  getArrayBuffer(): JavaArray;
}

const wrongType = (): never => {
  throw new Error('java.lang.IllegalStateException: Wrong WebMessageCompat type');
};

function textMessage(text: string): WebMessage {
  return { getType: () => 0, getData: () => text, getArrayBuffer: wrongType };
}

/** The bytes as a Java byte[], which narrows each to a signed byte. */
function arrayBufferMessage(bytes: Uint8Array): WebMessage {
  const javaBytes = JavaArray.of('byte', [...bytes]);
  return { getType: () => 1, getData: wrongType, getArrayBuffer: () => javaBytes };
}

/** WebViewCompat.WebMessageListener. */
export interface WebMessageListener {
  onPostMessage(view: unknown, message: unknown, origin: unknown, isMainFrame: boolean, reply: unknown): void;
}

/** What a page script or listener was added with: its allowedOriginRules and the origins they match. */
interface ReachingFrames {
  readonly rules: readonly string[];
  reaches(origin: string): boolean;
}

export class StandInWebView extends StandInViewGroup {
  static created: StandInWebView[] = [];
  client: Anything = undefined;
  chrome: Anything = undefined;
  readonly loads: string[] = [];
  reloads = 0;
  backs = 0;
  destroyed = false;
  paused = false;
  /** The session history up to the entry the web view shows, which is last. */
  history: string[] = [];
  /** False: the renderer holds every script it is given, as a busy or dying one does. */
  answersScripts = true;
  /** How far the page is scrolled down, in device pixels. */
  scrollY = 0;
  /** The listeners WebViewCompat.addWebMessageListener gave it, by their object's name, with the origins they reach. */
  readonly messageListeners = new Map<string, ReachingFrames & { readonly listener: WebMessageListener }>();
  /** The scripts WebViewCompat.addDocumentStartJavaScript gave it, with the origins they reach. */
  readonly documentStartScripts: (ReachingFrames & { readonly source: string })[] = [];

  /** The scripts that run at the start of each document of a frame of the origin, in the order they were added. */
  scriptsIn(origin: string): string[] {
    return this.documentStartScripts.filter((script) => script.reaches(origin)).map((script) => script.source);
  }

  /** The allowedOriginRules of the listener or script whose source names the object. */
  originRulesOf(objectName: string): { readonly listener: readonly string[] | undefined; readonly scripts: readonly (readonly string[])[] } {
    return {
      listener: this.messageListeners.get(objectName)?.rules,
      scripts: this.documentStartScripts.filter((script) => script.source.includes(objectName)).map((script) => script.rules),
    };
  }
  /** The renderer that runs the scripts it is given, answering each with its value as JSON; none: every answer is "null". */
  renderer: ((source: string) => Promise<string>) | undefined = undefined;

  constructor(context: unknown) {
    super(context);
    StandInWebView.created.push(this);
  }

  static setWebContentsDebuggingEnabled(): void {}

  /** pauseTimers and resumeTimers act on every web view of the process, as Android's do. */
  static timersPaused = false;

  pauseTimers(): void {
    StandInWebView.timersPaused = true;
  }

  resumeTimers(): void {
    StandInWebView.timersPaused = false;
  }

  /** 0: the web view's own default scale. */
  initialScale = 0;

  setInitialScale(percent: number): void {
    this.initialScale = percent;
  }

  /** Whether the page can scroll up: only the root scroller, which is all the web view knows of. */
  canScrollVertically(direction: number): boolean {
    return direction < 0 ? this.scrollY > 0 : true;
  }

  private downloadListener: { onDownloadStart(url: string, userAgent: string, disposition: string, mimeType: string, length: number): void } | undefined = undefined;

  setDownloadListener(listener: StandInWebView['downloadListener'] | null): void {
    this.downloadListener = listener ?? undefined;
  }

  /** A navigation the web view saw turn into a download: its listener gets it, and nothing commits. */
  download(url: string, disposition = 'attachment', mimeType = 'application/pdf'): void {
    this.downloadListener?.onDownloadStart(url, 'Mozilla/5.0', disposition, mimeType, -1);
  }

  /** A document of the origin posts text on the object the listener put into its frame. */
  postFromPage(objectName: string, text: string, origin: string, isMainFrame = true): void {
    this.deliver(objectName, textMessage(text), origin, isMainFrame);
  }

  /** A document of the origin posts an ArrayBuffer, which the listener gets as a Java byte[]. */
  postBytesFromPage(objectName: string, bytes: Uint8Array, origin: string, isMainFrame = true): void {
    this.deliver(objectName, arrayBufferMessage(bytes), origin, isMainFrame);
  }

  private deliver(objectName: string, message: WebMessage, origin: string, isMainFrame: boolean): void {
    const added = this.messageListeners.get(objectName);
    if (added === undefined) throw new Error(`no ${objectName} in the page`);
    // Android puts the object only into the frames of an origin its rules allow; elsewhere the page has none to post on.
    if (!added.reaches(origin)) throw new Error(`no ${objectName} in a frame of ${origin}`);
    added.listener.onPostMessage(this, message, { toString: () => origin }, isMainFrame, new ReplyProxy());
  }

  readonly settings = new StandInWebSettings();

  getSettings(): StandInWebSettings {
    return this.settings;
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

  /** Moves to the previous entry, which then loads as the page reports it (finishBack). */
  goBack(): void {
    this.backs++;
    if (this.history.length > 1) this.history.pop();
  }

  /** The entry the web view is on. */
  get url(): string | undefined {
    return this.history.at(-1);
  }

  stopLoading(): void {}

  /** Keeps only the entry the web view is on. */
  clearHistory(): void {
    this.history = this.history.slice(-1);
  }

  /** The renderer answers on a later turn of the main loop, never within the call. */
  evaluateJavascript(source: string, callback: { onReceiveValue(value: string): void } | null): void {
    if (!this.answersScripts) return;
    const renderer = this.renderer;
    if (renderer === undefined) setTimeout(() => callback?.onReceiveValue('null'));
    else
      void renderer(source).then(
        (json) => callback?.onReceiveValue(json),
        () => callback?.onReceiveValue('null'),
      );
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

  /** The main frame starts, commits and finishes a page, reporting as the web view does. */
  finishPage(url: string): void {
    this.client.onPageStarted(this, url, null);
    this.history.push(url);
    this.report(url);
  }

  /** The entry goBack moved to loads again and reports as any page does. */
  finishBack(): void {
    const url = this.url;
    if (url === undefined) throw new Error('the web view has no entry to show');
    this.report(url);
  }

  /**
   * A navigation the page started that the server redirects: the client is asked about the first
   * address and then about each redirect, which says it is one; undefined when the client took one
   * over, else the address the main frame ends on.
   */
  navigate(url: string, ...redirects: string[]): string | undefined {
    const addresses = [url, ...redirects];
    for (const [index, address] of addresses.entries()) {
      const request = { getUrl: () => ({ toString: () => address }), isForMainFrame: () => true, isRedirect: () => index > 0, hasGesture: () => index === 0, getMethod: () => 'GET' };
      if (this.client.shouldOverrideUrlLoading(this, request) as boolean) return undefined;
    }
    return addresses.at(-1);
  }

  /**
   * The main frame's load failed, reported in the one form the web view uses from Android 6 on; the
   * web view then commits its error page at the failing address, a history entry that finishes as a
   * page does.
   */
  failPage(url: string, errorCode: number, description: string): void {
    const request = { getUrl: () => url, isForMainFrame: () => true };
    this.client.onReceivedError(this, request, { getErrorCode: () => errorCode, getDescription: () => description });
    this.finishPage(url);
  }

  private report(url: string): void {
    this.client.doUpdateVisitedHistory(this, url, false);
    this.chrome.onProgressChanged(this, 100);
    this.client.onPageFinished(this, url);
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
    const handled = this.client.onRenderProcessGone(this, { didCrash: () => false, rendererPriorityAtExit: () => 0 }) as boolean;
    if (!handled) throw new Error('the app was ended: the web view renderer was lost and nobody handled it');
  }

  private alive(): void {
    if (this.destroyed) throw new Error('a destroyed web view was used');
  }
}

/** JavaScriptReplyProxy: what the app posts back to the frame a message came from. */
export class ReplyProxy extends JavaObject {
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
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
