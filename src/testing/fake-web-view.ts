import type {
  Cookie,
  CookieStore,
  JavaScriptHandler,
  PageChannel,
  PullToRefreshController,
  PullToRefreshOptions,
  WebViewController,
  WebViewPlatform,
} from '../platform/webview';

/**
 * A main frame with a history list. Scripts are not run: `evaluateJavascript` records them and
 * answers from `evaluationResults` (by exact script text), else undefined.
 */
export class FakeWebViewController implements WebViewController {
  history: string[];
  index: number;
  reloads = 0;
  /** When set, `reload` fails with it, as a web view that is gone would. */
  reloadFailure: Error | undefined = undefined;
  readonly loaded: string[] = [];
  readonly evaluated: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly evaluationResults = new Map<string, unknown>();
  /** When set, `evaluateJavascript` fails with it. */
  evaluationFailure: Error | undefined = undefined;
  /** Scripts starting with one of these fail to evaluate, as a page that throws would. */
  readonly failingScriptPrefixes: string[] = [];

  constructor(startUrl = 'https://tasks.kavrel.test/tickets_new/') {
    this.history = [startUrl];
    this.index = 0;
  }

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  async reload(): Promise<void> {
    this.reloads++;
    if (this.reloadFailure !== undefined) throw this.reloadFailure;
  }

  async loadUrl(url: string): Promise<void> {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.loaded.push(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index > 0) this.index--;
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    this.evaluated.push(source);
    if (this.evaluationFailure !== undefined) throw this.evaluationFailure;
    if (this.failingScriptPrefixes.some((prefix) => source.startsWith(prefix))) {
      throw new Error(`evaluation failed: ${source}`);
    }
    return this.evaluationResults.get(source);
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandler): void {
    this.handlers.set(name, callback);
  }

  /** A page-side call of a named handler, as the page's channel would deliver it. */
  callHandler(name: string, args: readonly unknown[], senderOrigin = 'https://tasks.kavrel.test'): unknown {
    const handler = this.handlers.get(name);
    if (handler === undefined) throw new Error(`no handler "${name}" registered`);
    return handler(args, senderOrigin);
  }
}

export class FakePullToRefresh implements PullToRefreshController {
  refreshing = false;
  endCalls = 0;
  disposed = false;

  constructor(readonly options: PullToRefreshOptions) {}

  /** The user pulls the page down; once disposed the spinner turns but nothing is asked of the shell. */
  async pull(): Promise<void> {
    this.refreshing = true;
    if (!this.disposed) await this.options.onRefresh();
  }

  dispose(): void {
    this.disposed = true;
  }

  async endRefreshing(): Promise<void> {
    this.endCalls++;
    this.refreshing = false;
  }
}

/** Cookies by exact URL prefix, listed in insertion order. */
export class FakeCookieStore implements CookieStore {
  readonly jar: { urlPrefix: string; cookie: Cookie }[] = [];
  failure: Error | undefined = undefined;

  set(urlPrefix: string, name: string, value: string): void {
    this.jar.push({ urlPrefix, cookie: { name, value } });
  }

  async getCookies(url: string): Promise<Cookie[]> {
    if (this.failure !== undefined) throw this.failure;
    return this.jar.filter((entry) => url.startsWith(entry.urlPrefix)).map((entry) => entry.cookie);
  }
}

export const fakePageChannel: PageChannel = {
  readyExpression: 'window.fakeChannel && window.fakeChannel.call',
  callFunction: 'function (name, text) { window.fakeChannel.call(name, text); }',
  readyEvent: 'fakechannelready',
};

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly cookies = new FakeCookieStore();
  readonly pageChannel = fakePageChannel;
  pullToRefresh: FakePullToRefresh | undefined = undefined;

  createPullToRefreshController(options: PullToRefreshOptions): FakePullToRefresh {
    this.pullToRefresh = new FakePullToRefresh(options);
    return this.pullToRefresh;
  }
}
