import type { HttpCredentials } from '../../../src/platform/webview';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { framesADocument, withoutFramingHeaders, type HeaderEntry } from './framing-headers';
import type { PhoneBrowser } from './phone-browser';
import { phoneFontFamily } from './phone-fonts';
import { routePaused } from './paused-request';
import { phonePageName, phonePagePath, reservedPath, type PhoneAssets } from './phone-assets';
import type { PageRoom, ScreenRoom } from './screen-room';
import { windowBounds, windowFrame } from './window-bounds';
import { installPreviewWorld } from './isolated-world';
import { PageBindings } from './page-bindings';
import type { CallerFrame, IsolatedBinding, OwnerBinding, TabBinding } from './tab-binding';
import { TouchScreen } from './touch-screen';
import { saveWebViewStorage, type WebViewStorage } from './web-view-storage';

/** A document request of the web view, held by the browser until it is let go or stopped. */
export interface PausedDocument {
  readonly url: string;
  readonly frameId: string;
  /** The network request's id, the same across its redirects. */
  readonly networkId: string;
  /** Response stage only: the response's head, header names in lower case. */
  readonly response?: { readonly status: number; readonly headers: Readonly<Record<string, string>> };
}

export type DocumentDecision = 'continue' | 'abort';

/** Decides on each document the web view's frames ask for, before it is sent and when its head arrives. */
export interface DocumentGate {
  atRequest(document: PausedDocument): Promise<DocumentDecision>;
  atResponse(document: PausedDocument): Promise<DocumentDecision>;
  /** A document asked for the whole tab, already stopped: the web view's main frame is what it aimed at. */
  atTopDocument(url: string): void;
  /** A server's challenge for HTTP authentication: credentials to answer it with, or undefined to cancel it. */
  atAuthChallenge(challenge: AuthChallenge): Promise<HttpCredentials | undefined>;
}

/** What DevTools tells of a challenge for HTTP authentication. */
export interface AuthChallenge {
  readonly url: string;
  /** A proxy's challenge, rather than the server's. */
  readonly fromProxy: boolean;
  /** The asking server's origin. */
  readonly origin: string;
  readonly realm: string;
}

/**
 * How the tab knows that its page's script has run: the page says so, with the screen's room it
 * saw, over a binding of its owner's; a page that has not said it by its DOMContentLoaded is asked.
 */
export interface PageStart {
  /** What the page has said, once it has. */
  told(): PageRoom | undefined;
  /** True in the page once its script has run. */
  readonly expression: string;
}

export interface PhoneTabOptions {
  readonly browser: PhoneBrowser;
  /** The site's origin, which the phone page is served from so that the site is first-party in it. */
  readonly origin: string;
  readonly userAgent: string;
  /** Headed: the window is sized to the screen it opened on. */
  readonly sizedToScreen: boolean;
  /** Cookies and storage of an earlier run, when there was one. */
  readonly storage: WebViewStorage | undefined;
  readonly assets: PhoneAssets;
  /** The owners' bindings: the phone page's, the web view's. */
  readonly bindings: readonly OwnerBinding[];
  /** The web view's document-start scripts of the page's world, in order; they find the bindings already there. */
  readonly initScripts: readonly string[];
  /** The web view's document-start scripts of the preview's own world, which alone reach its bindings. */
  readonly isolatedScripts: readonly string[];
  readonly pageStart: PageStart;
  /** The phone page as it is served each time: what the phone shows at that moment written into it. */
  readonly servedPage: (page: string) => string;
}

/** The fields of DevTools' Fetch.requestPaused that the tab reads. */
interface RequestPaused {
  readonly requestId: string;
  readonly request: { readonly url: string };
  readonly frameId: string;
  readonly networkId?: string;
  readonly responseStatusCode?: number;
  readonly responseErrorReason?: string;
  readonly responseHeaders?: readonly HeaderEntry[];
}

const continueAll: DocumentGate = { atRequest: async () => 'continue', atResponse: async () => 'continue', atTopDocument: () => undefined, atAuthChallenge: async () => undefined };

function lowerCaseHeaders(entries: readonly HeaderEntry[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const { name, value } of entries) {
    const key = name.toLowerCase();
    headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
  }
  return headers;
}

/** How long the page waits for a window manager that leaves the window as it was, so no resize comes. */
const resizeWaitMs = 2000;

/**
 * In the page: resolves once the page has that room, or at its next resize (a window manager may
 * decide otherwise). The page's room, not the window's size: the page may hear of the window's new
 * size before its layout has it.
 */
function resizedTo({ width, height }: ScreenRoom): string {
  return `new Promise((resolve) => {
    if (innerWidth === ${width} && innerHeight === ${height}) return resolve();
    addEventListener('resize', () => resolve(), { once: true });
    setTimeout(resolve, ${resizeWaitMs});
  })`;
}

function pageWorldBindings(options: PhoneTabOptions): TabBinding[] {
  return options.bindings.filter((binding): binding is TabBinding => binding.world === 'page');
}

/**
 * The browser tab that is the phone: one context, one page served from the site's origin at a
 * reserved path, and the DevTools session through which the web view's documents are watched.
 */
export class PhoneTab {
  private gate: DocumentGate = continueAll;
  private closing: Promise<void> | undefined = undefined;
  private historyIndex = 0;
  /** The DevTools id of the web view's own frame, once the phone page has made it. */
  private webViewFrameId: string | undefined = undefined;
  /** Each frame's parent, by DevTools id, for the frames of the tab's page. */
  private readonly frameParents = new Map<string, string>();
  private loading: { readonly document: Promise<void>; readonly started: Promise<void> } | undefined = undefined;
  /** What this run added to the page, which outlives it: undone when the run ends. */
  private readonly undoAtEnd: (() => void)[] = [];
  private ending: Promise<void> | undefined = undefined;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    private readonly options: PhoneTabOptions,
    /** The phone page's own frame. */
    readonly phoneFrameId: string,
    private readonly pageBindings: PageBindings,
  ) {}

  /** Resolves once the phone page's script runs; rejects when the page did not start or was never loaded. */
  get ready(): Promise<void> {
    return this.loading?.started ?? Promise.reject(new Error('the phone page was never loaded'));
  }

  /**
   * Loads the phone page, once. Resolves once its document has run its script, if it has one: the
   * phone can be drawn, while `ready` still checks. The tab is handed out before, so that the web
   * view is set up first and the page's first drawing has it in it.
   */
  load(): Promise<void> {
    if (this.loading === undefined) {
      // The page's script, a deferred module, has run by then; the load event would wait for the icon font too.
      const document = this.page.goto(`${this.options.origin}${phonePagePath}`, { waitUntil: 'domcontentloaded' }).then(() => undefined);
      const started = this.showPhonePage(document);
      // Awaited through `ready` and `load`; a page that fails before anyone asks must not go unhandled.
      document.catch(() => undefined);
      started.catch(() => undefined);
      this.loading = { document, started };
    }
    return this.loading.document;
  }

  /** Where the phone page's own entry stands in the tab's history; the web view's entries follow it. */
  get phoneHistoryIndex(): number {
    return this.historyIndex;
  }

  static async open(options: PhoneTabOptions): Promise<PhoneTab> {
    const context = await options.browser.newContext({
      acceptDownloads: false,
      userAgent: options.userAgent,
      // The page sees a touch screen, as on a phone.
      hasTouch: true,
      ...(options.storage === undefined ? {} : { storageState: options.storage }),
    });
    try {
      const made: { tab?: PhoneTab } = {};
      // Given before the page exists, bindings and scripts come with the page rather than each
      // costing a round trip to it, and before the page's first document.
      const exposed = PageBindings.expose(context, pageWorldBindings(options), (frame) => made.tab?.callerFrame(frame));
      const scripts = exposed.then(async () => {
        // After the bindings, which the scripts take at document start.
        for (const content of options.initScripts) await context.addInitScript({ content });
      });
      // A headed browser opens its app window itself; a headless one is given its tab.
      const page = options.sizedToScreen ? (context.pages()[0] ?? (await context.waitForEvent('page'))) : await scripts.then(() => context.newPage());
      const cdp = await context.newCDPSession(page);
      const [phoneFrameId] = await Promise.all([PhoneTab.watchPage(cdp, options, () => made.tab), scripts]);
      const opened = new PhoneTab(context, page, cdp, options, phoneFrameId, await exposed);
      made.tab = opened;
      await opened.listen();
      return opened;
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * The tab for the next run of the app, in the same window, on the same phone page: the run
   * before gives it up, and this one watches the page through a DevTools session of its own, with
   * its own bindings. The context's document-start scripts stay: they are the same for each run.
   */
  static async reopen(previous: PhoneTab, options: PhoneTabOptions): Promise<PhoneTab> {
    await previous.endRun();
    const { context, page } = previous;
    const made: { tab?: PhoneTab } = {};
    previous.pageBindings.serve(pageWorldBindings(options), (frame) => made.tab?.callerFrame(frame));
    const cdp = await context.newCDPSession(page);
    const [phoneFrameId] = await Promise.all([
      PhoneTab.watchPage(cdp, options, () => made.tab),
      // The run before's pages are no place for the back key to go.
      cdp.send('Page.resetNavigationHistory'),
    ]);
    const opened = new PhoneTab(context, page, cdp, options, phoneFrameId, previous.pageBindings);
    // The phone page is up and stays: it is drawn again, not loaded.
    const up = Promise.resolve();
    opened.loading = { document: up, started: up };
    const { currentIndex } = await cdp.send('Page.getNavigationHistory');
    opened.historyIndex = currentIndex;
    made.tab = opened;
    await opened.listen();
    return opened;
  }

  /** Sets up a run's DevTools session on the phone page; gives the phone page's frame id. */
  private static async watchPage(cdp: CDPSession, options: PhoneTabOptions, made: () => PhoneTab | undefined): Promise<string> {
    const isolatedBindings = [TouchScreen.binding(made), ...options.bindings.filter((binding): binding is IsolatedBinding => binding.world === 'isolated')];
    const [{ frameTree }] = await Promise.all([
      cdp.send('Page.getFrameTree'),
      // An Android web view's default face: pages that ask for sans-serif, or name no face, get Roboto.
      cdp.send('Page.setFontFamilies', { fontFamilies: { standard: phoneFontFamily, sansSerif: phoneFontFamily } }),
      PhoneTab.enableEvents(cdp),
      // The preview's own channels: a world of their own in each document, which no page reaches.
      installPreviewWorld(cdp, isolatedBindings, [TouchScreen.script(), ...options.isolatedScripts], (frameId) => made()?.callerOfFrame(frameId)),
    ]);
    return frameTree.frame.id;
  }

  /** Whether this run has given the tab up. */
  get ended(): boolean {
    return this.ending !== undefined;
  }

  /** The phone page for this run's own scripts; fails once the run has given the tab up, as the page is the next run's. */
  get runPage(): Page {
    if (this.ended) throw new Error('the app that used this tab has ended');
    return this.page;
  }

  /** Has `undo` run when this run gives the tab up: for what it added to the page, which outlives it. */
  untilEnd(undo: () => void): void {
    this.undoAtEnd.push(undo);
  }

  /**
   * The web view's page ends with the app: a page dialog it left open is dismissed, its session
   * storage is cleared (the phone page shares the site's origin, and so its storage), and its frame goes.
   */
  async endWebView(): Promise<void> {
    await this.cdp.send('Page.handleJavaScriptDialog', { accept: false }).catch(() => undefined);
    const frames = this.page.frames().filter((frame) => frame !== this.page.mainFrame());
    await Promise.all([this.page.mainFrame(), ...frames].map((frame) => frame.evaluate('sessionStorage.clear()').catch(() => undefined)));
    await Promise.all(
      frames.filter((frame) => this.isWebViewMainFrame(frame)).map(async (frame) => (await frame.frameElement().catch(() => undefined))?.evaluate((element) => (element as Element).remove())),
    ).catch(() => undefined);
  }

  /** Gives the tab up for the next run: what this run added to the page is undone and its DevTools session ends. */
  endRun(): Promise<void> {
    this.ending ??= (async () => {
      for (const undo of this.undoAtEnd.splice(0)) undo();
      await this.cdp.detach().catch(() => undefined);
    })();
    return this.ending;
  }

  private async showPhonePage(document: Promise<void>): Promise<void> {
    await document;
    // Asking the page waits behind all it does first; its own word comes with its first events.
    const { pageStart } = this.options;
    const [started, history] = await Promise.all([
      pageStart.told() !== undefined || this.evaluateOnPhonePage(pageStart.expression),
      this.cdp.send('Page.getNavigationHistory'),
    ]);
    if (started !== true) throw new Error('the phone page did not start: its script is missing or failed');
    if (this.options.sizedToScreen) await this.sizeWindow(pageStart.told());
    this.historyIndex = history.currentIndex;
  }

  /**
   * The value of an expression in the phone page's document, asked of DevTools itself: the
   * driver's own evaluation first loads its helper script into each new document, which the
   * phone's first drawing would wait for.
   */
  async evaluateOnPhonePage(expression: string): Promise<unknown> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (exceptionDetails !== undefined) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** The frame of the web view's document, once the phone page has made it. */
  webViewFrame(): Frame | undefined {
    if (this.ended) return undefined;
    return this.page.frames().find((frame) => this.isWebViewMainFrame(frame));
  }

  isWebViewMainFrame(frame: Frame): boolean {
    return frame.parentFrame() === this.page.mainFrame();
  }

  /**
   * Opens Chromium's DevTools on the tab in a window of its own, on its Elements panel, where the
   * web view is the phone page's iframe. Only the browser's own DevTools session may open one.
   */
  async openDevTools(): Promise<void> {
    const browser = this.context.browser();
    if (browser === null) throw new Error('the browser of the phone has gone');
    const [{ targetInfo }, session] = await Promise.all([this.cdp.send('Target.getTargetInfo'), browser.newBrowserCDPSession()]);
    try {
      await session.send('Target.openDevTools', { targetId: targetInfo.targetId, panelId: 'elements' });
    } catch (error) {
      // Chromium's own reason, without the driver's call before it.
      const reason = error instanceof Error ? error.message.replace(/^[\w.]+: /, '') : String(error);
      throw new Error(`Chromium opened no DevTools window for the tab: ${reason}`, { cause: error });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  setDocumentGate(gate: DocumentGate): void {
    this.gate = gate;
  }

  /** Saves cookies and storage for the next run, then closes the tab. */
  close(saveStorageTo: string): Promise<void> {
    this.closing ??= (async () => {
      await this.saveStorage(saveStorageTo);
      await this.context.close().catch(() => undefined);
    })();
    return this.closing;
  }

  /** Saves cookies and storage for the next start; a failure keeps what was saved before. */
  async saveStorage(file: string): Promise<void> {
    await this.context
      .storageState({ indexedDB: true })
      .then((state) => saveWebViewStorage(state, file))
      .catch(() => undefined);
  }

  /** What a frame of the tab is, by its DevTools id; every frame DevTools reports here is in the tab's page. */
  callerOfFrame(frameId: string): CallerFrame {
    if (frameId === this.phoneFrameId) return 'phone-page';
    return frameId === this.webViewFrameId ? 'web-view' : 'web-view-frame';
  }

  /** The frame a frame is in; undefined for the phone page, the top. */
  parentFrameId(frameId: string): string | undefined {
    return this.frameParents.get(frameId);
  }

  private callerFrame(frame: Frame): CallerFrame {
    if (frame === this.page.mainFrame()) return 'phone-page';
    if (frame.page() !== this.page) return 'other-page';
    return this.isWebViewMainFrame(frame) ? 'web-view' : 'web-view-frame';
  }

  /**
   * The window takes the room its desk and its frame want on the screen it opened on; the phone
   * page scales the phone down to fit it. The frame is the browser's window less the page's room.
   */
  private async sizeWindow(told: PageRoom | undefined): Promise<void> {
    const [screen, view, { windowId, bounds: opened }] = await Promise.all([
      told?.screen ?? this.page.evaluate(() => ({ width: window.screen.availWidth, height: window.screen.availHeight })),
      told?.view ?? this.page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })),
      this.cdp.send('Browser.getWindowForTarget'),
    ]);
    const frame = windowFrame(opened, view);
    const bounds = windowBounds(screen, told?.desk, frame);
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { ...bounds, windowState: 'normal' } });
    // The phone counts as ready once its page has the room of the window taken (the browser may
    // keep it a little inside the screen), so that what is first seen or tapped stays where it is.
    const { bounds: taken } = await this.cdp.send('Browser.getWindowBounds', { windowId });
    const room = { width: (taken.width ?? bounds.width) - frame.width, height: (taken.height ?? bounds.height) - frame.height };
    await this.cdp.send('Runtime.evaluate', { expression: resizedTo(room), awaitPromise: true }).catch(() => undefined);
  }

  /** What the tab watches; nothing is asked for before the phone page is, so the tab may listen once it is made. */
  private static async enableEvents(cdp: CDPSession): Promise<void> {
    await Promise.all([
      cdp.send('Network.enable'),
      cdp.send('Page.enable'),
      cdp.send('Page.setLifecycleEventsEnabled', { enabled: true }),
    ]);
  }

  /**
   * Requests are held for the tab only once it answers them: on a restart the phone page is live, and
   * a request paused before the tab heard of it would wait for ever.
   */
  private async listen(): Promise<void> {
    this.cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
      this.frameParents.set(frameId, parentFrameId);
      if (parentFrameId === this.phoneFrameId) this.webViewFrameId = frameId;
    });
    this.cdp.on('Page.frameDetached', ({ frameId }) => this.frameParents.delete(frameId));
    this.cdp.on('Fetch.requestPaused', (event) => {
      this.onPaused(event).catch(() => undefined);
    });
    this.cdp.on('Fetch.authRequired', ({ requestId, request, authChallenge }) => {
      this.onAuthRequired(requestId, { url: request.url, fromProxy: authChallenge.source === 'Proxy', origin: authChallenge.origin, realm: authChallenge.realm }).catch(() => undefined);
    });
    await this.cdp.send('Fetch.enable', {
      // Answered by the app's own dialog: Chromium's would hang a headless tab, and sit outside the phone.
      handleAuthRequests: true,
      patterns: [
        { urlPattern: `${this.options.origin}${reservedPath}*`, requestStage: 'Request' },
        { resourceType: 'Document', requestStage: 'Request' },
        { resourceType: 'Document', requestStage: 'Response' },
      ],
    });
  }

  private async onAuthRequired(requestId: string, challenge: AuthChallenge): Promise<void> {
    const credentials = await this.gate.atAuthChallenge(challenge).catch(() => undefined);
    await this.cdp.send('Fetch.continueWithAuth', {
      requestId,
      authChallengeResponse:
        credentials === undefined ? { response: 'CancelAuth' } : { response: 'ProvideCredentials', username: credentials.name, password: credentials.password },
    });
  }

  private async onPaused(event: RequestPaused): Promise<void> {
    const { requestId } = event;
    const atResponse = event.responseStatusCode !== undefined || event.responseErrorReason !== undefined;
    const route = routePaused({ url: event.request.url, frameId: event.frameId, atResponse }, { origin: this.options.origin, phoneFrameId: this.phoneFrameId });
    if (route.kind === 'asset') {
      await this.serveAsset(requestId, route.name);
      return;
    }
    if (route.kind === 'stop' || route.kind === 'top-document') {
      await this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      if (route.kind === 'top-document') this.gate.atTopDocument(event.request.url);
      return;
    }
    const document: PausedDocument = {
      url: event.request.url,
      frameId: event.frameId,
      networkId: event.networkId ?? requestId,
      ...(event.responseStatusCode === undefined
        ? {}
        : { response: { status: event.responseStatusCode, headers: lowerCaseHeaders(event.responseHeaders ?? []) } }),
    };
    let decision: DocumentDecision = 'continue';
    try {
      decision = atResponse ? await this.gate.atResponse(document) : await this.gate.atRequest(document);
    } catch {
      // A gate that fails lets the document through, as a web view does when its handler fails.
    }
    if (decision === 'abort') await this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
    else if (atResponse) await this.continueResponse(event);
    else await this.cdp.send('Fetch.continueRequest', { requestId });
  }

  /**
   * Lets a document's response go on. The web view's own documents lose what forbids framing, as
   * the web view is a frame here and a phone's is not; documents framed by the site keep it. Such a
   * response is answered again with its body: Chromium judges framing by the headers it received,
   * not by headers changed on the way.
   */
  private async continueResponse(event: RequestPaused): Promise<void> {
    const { requestId } = event;
    const status = event.responseStatusCode ?? 0;
    const unframed = event.frameId === this.webViewFrameId && framesADocument(status) ? withoutFramingHeaders(event.responseHeaders ?? []) : undefined;
    if (unframed === undefined) {
      await this.cdp.send('Fetch.continueResponse', { requestId });
      return;
    }
    try {
      const { body, base64Encoded } = await this.cdp.send('Fetch.getResponseBody', { requestId });
      await this.cdp.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: status,
        // The body comes whole and decoded, so no header may say otherwise.
        responseHeaders: unframed.filter(({ name }) => !['transfer-encoding', 'content-encoding', 'content-length'].includes(name.toLowerCase())),
        body: base64Encoded ? body : Buffer.from(body).toString('base64'),
      });
    } catch {
      // Never left paused: the response goes on as it came, framing headers and all.
      await this.cdp.send('Fetch.continueResponse', { requestId });
    }
  }

  private async serveAsset(requestId: string, name: string): Promise<void> {
    const asset = await this.options.assets.read(name).catch(() => undefined);
    const body = asset !== undefined && name === phonePageName ? Buffer.from(this.options.servedPage(asset.body.toString())) : asset?.body;
    await this.cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: asset === undefined ? 404 : 200,
      responseHeaders: [
        { name: 'content-type', value: asset?.contentType ?? 'text/plain; charset=utf-8' },
        { name: 'cache-control', value: 'no-store' },
      ],
      body: (body ?? Buffer.from(`No preview file ${name}`)).toString('base64'),
    });
  }
}
