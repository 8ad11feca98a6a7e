import type { Download, Page } from 'playwright-core';
import type { DownloadStarter, JavaScriptHandler, WebViewConfig, WebViewController } from '../../../src/platform/webview';
import { reportedAddress } from '../../../src/site/reported-address';
import { noScrollReport, pullRefreshes, type PageScrollReport } from '../../../src/runtime/pull-under-finger';
import { parseScrollReport } from '../../../src/runtime/scroll-report-script';
import { reportConsoleErrors } from './console-errors';
import type { EventSink, PageDialogType } from '../events/event-sink';
import type { PageGeolocation } from '../browser/geolocation-sync';
import type { AuthChallenge, DocumentDecision, DocumentGate, PausedDocument, PhoneTab } from '../browser/phone-tab';
import type { HttpCredentials } from '../../../src/platform/webview';
import { parseUri } from '../../../src/site/site-scope';
import { isDownloadType } from '../../../src/download/download-types';
import { DownloadHeads, isAttachment, mimeType } from './download-heads';
import type { ChooserAnswer, FileChooserRequest } from '../simulators/phone-file-chooser';
import { downloadInitiator } from './download-initiator';
import { FetchSites } from './fetch-sites';
import { PerformedNavigations } from './performed-navigations';
import { FrameOrigins } from './frame-origins';
import { interceptFileInputs } from './file-inputs';
import { jsonValue } from './json-value';
import { loadErrorEvent } from './load-error';
import { PostAnswers } from './post-answers';
import { ProgressTracker } from './progress-tracker';
import type { PreviewPullToRefresh } from './pull-to-refresh';
import { pageDialogAnswer } from './page-dialog-answer';
import { DevToolsBlobReader } from './page-blob-reader';
import { previousWebViewEntry } from './session-history';
import { siteOrigins } from './site-origins';
import type { WebViewCalls } from './web-view-bindings';
import { pageHelperReport, webViewFrameName, type PreviewKey } from './web-view-scripts';

export interface ChromiumWebViewOptions {
  readonly tab: PhoneTab;
  readonly config: WebViewConfig;
  readonly pullToRefresh: PreviewPullToRefresh | undefined;
  /** Makes the phone page show the web view's iframe, loading its first address. */
  readonly showFrame: (url: string) => void;
  /** A key the web view's document caught: back or refresh. */
  readonly onKey: (key: PreviewKey) => void;
  /**
   * Runs before each reload (Retry, the refresh gesture): the certificates trusted then are as the
   * user's file now holds them (a local server may make a new one at each start).
   */
  readonly beforeReload: () => Promise<void>;
  /**
   * Whether a page's dialog is shown as the app decides and waits for its answer (automation
   * commands give it), rather than answered at once.
   */
  readonly holdsPageDialogs: boolean;
  /** The phone's chooser for a page's file input: what it gives the input, nothing when cancelled. */
  readonly chooseFiles: (request: FileChooserRequest) => Promise<ChooserAnswer>;
  /** The pages' own geolocation, as far as the phone lets the app pass it on. */
  readonly pageGeolocation: PageGeolocation;
  readonly sink: EventSink;
}

interface TrackedRequest {
  readonly url: string;
  readonly frameId: string;
  readonly isDocument: boolean;
}

const mediaResources = ['camera', 'microphone'];

/** Schemes a window's address, or the whole tab's, may not have here. */
const pageMadeSchemes: ReadonlySet<string> = new Set(['data:', 'blob:', 'about:', 'javascript:']);

/** Whether an address that would open a new window, or replace the whole tab, may be offered as one. */
export function opensAsWindow(url: string): boolean {
  const parsed = parseUri(url);
  return parsed !== undefined && !pageMadeSchemes.has(parsed.protocol);
}

/**
 * The app's web view: the phone page's iframe, watched through the tab's DevTools session and
 * reported to the core as a phone's web view reports its events.
 */
export class ChromiumWebView implements WebViewController, DocumentGate, WebViewCalls {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly progress = new ProgressTracker<string>();
  private readonly heads = new DownloadHeads();
  private readonly requests = new Map<string, TrackedRequest>();
  private readonly subresources = new Set<string>();
  private readonly frames = new FrameOrigins();
  private readonly fetchSites = new FetchSites();
  private readonly performed = new PerformedNavigations();
  private frameId: string | undefined = undefined;
  private url: string | undefined = undefined;
  /** The address whose load failed, while the web view shows the error page for it. */
  private unreachableUrl: string | undefined = undefined;
  private readonly postAnswers = new PostAnswers();
  /** Page dialogs waiting for their answer; meanwhile the tab's renderer runs nothing and takes no input. */
  private heldDialogs = 0;
  /** The main document's viewport and its elements scrolled away from their top, as it last said. */
  private scrollReport: PageScrollReport = noScrollReport;
  readonly pageBlobs: DevToolsBlobReader;

  private constructor(private readonly options: ChromiumWebViewOptions) {
    this.pageBlobs = new DevToolsBlobReader(options.tab.cdp, () => this.frameId);
  }

  /** Prepares the tab for the web view, reports it created, then lets the phone page show it. */
  static async create(options: ChromiumWebViewOptions): Promise<ChromiumWebView> {
    const webView = new ChromiumWebView(options);
    await webView.install();
    options.config.onCreated(webView);
    options.showFrame(options.config.initialUrl);
    return webView;
  }

  /**
   * The error page of a failed load may not reach a local address, so that address is loaded again
   * from the phone page instead, in place of the error page's history entry.
   */
  async reload(): Promise<void> {
    if (this.unreachableUrl === undefined && this.postAnswers.showsPostAnswer) {
      // As the phone refuses a form's resubmission: nothing is sent, and the page stays, loaded.
      this.options.sink.emit({ event: 'diagnostic', kind: 'form-not-resent', url: reportedAddress(this.url ?? '') });
      this.options.config.onProgress(100);
      return;
    }
    await this.options.beforeReload();
    if (this.unreachableUrl === undefined) {
      await this.options.tab.webViewFrame()?.evaluate('location.reload()');
      return;
    }
    await this.options.tab.runPage.evaluate(
      ([name, address]) => (window.frames as unknown as Record<string, Window | undefined>)[name]?.location.replace(address),
      [webViewFrameName, this.unreachableUrl] as const,
    );
  }

  async loadUrl(url: string): Promise<void> {
    await this.options.tab.runPage.evaluate(
      ([name, address]) => {
        const frame = document.querySelector(`iframe[name="${name}"]`);
        if (frame instanceof HTMLIFrameElement) frame.src = address;
      },
      [webViewFrameName, url] as const,
    );
  }

  async canGoBack(): Promise<boolean> {
    try {
      return (await this.previousEntry()) !== undefined;
    } catch {
      return false;
    }
  }

  async goBack(): Promise<void> {
    const entryId = await this.previousEntry();
    if (entryId !== undefined) await this.options.tab.cdp.send('Page.navigateToHistoryEntry', { entryId });
  }

  /** As on a phone, a script that throws, or a page that goes away meanwhile, gives no value. */
  async evaluateJavascript(source: string): Promise<unknown> {
    const frame = this.options.tab.webViewFrame();
    if (frame === undefined) return undefined;
    try {
      return jsonValue(await frame.evaluate(source));
    } catch {
      return undefined;
    }
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandler): void {
    this.handlers.set(name, callback);
  }

  async atRequest(document: PausedDocument): Promise<DocumentDecision> {
    const isMainFrame = document.frameId === this.frameId;
    const decision = await Promise.resolve()
      .then(() => this.options.config.onNavigationRequest({ url: document.url, isMainFrame }))
      .catch(() => 'allow' as const);
    if (decision === 'cancel') return 'abort';
    if (isMainFrame) {
      this.performed.requested(document.url, document.networkId);
      this.report(this.progress.loadStarted(document.networkId));
    }
    return 'continue';
  }

  /**
   * An attachment, or a main-frame response of a type a phone's web view cannot show (a PDF), is
   * handed to the app as a download and goes no further, so the page stays.
   */
  async atResponse(document: PausedDocument): Promise<DocumentDecision> {
    const headers = document.response?.headers ?? {};
    const contentDisposition = headers['content-disposition'];
    const type = mimeType(headers['content-type']);
    const fetchSite = this.fetchSites.of(document.networkId);
    const isMainFrame = document.frameId === this.frameId;
    if (!isAttachment(contentDisposition) && !(isMainFrame && isDownloadType(type))) {
      this.heads.record(document.url, { contentDisposition, contentType: headers['content-type'] });
      return 'continue';
    }
    const performedFor = isMainFrame ? this.performed.originOf(document.networkId) : undefined;
    const starter = this.starterIn(document.frameId, document.url, fetchSite, false, performedFor);
    this.options.config.onDownload({
      url: document.url,
      ...(contentDisposition === undefined ? {} : { contentDisposition }),
      ...(type === undefined ? {} : { mimeType: type }),
      ...(starter === undefined ? {} : { starter }),
    });
    return 'abort';
  }

  /**
   * The frames a download happened in, up to the web view's main frame, as far as the tab has told
   * them, and whoever started it: by the request's Sec-Fetch-Site, else, for a download Chromium
   * says the frame caused (a link's download attribute), the frame's own document.
   */
  private starterIn(frameId: string, url: string, fetchSite: string | undefined, causedByFrame = false, performedFor?: string): DownloadStarter | undefined {
    const frameOrigins = this.frames.originsUpTo(frameId, this.frameId);
    const own = frameOrigins?.[0];
    if (frameOrigins === undefined || own === undefined) return undefined;
    if (performedFor !== undefined) return { frameOrigins, initiatorOrigin: performedFor };
    return { frameOrigins, initiatorOrigin: fetchSite === undefined && causedByFrame ? own : downloadInitiator(fetchSite, url, own) };
  }

  private async previousEntry(): Promise<number | undefined> {
    const history = await this.options.tab.cdp.send('Page.getNavigationHistory');
    return previousWebViewEntry(history, this.options.tab.phoneHistoryIndex);
  }

  private report(progress: number | undefined): void {
    if (progress !== undefined) this.options.config.onProgress(progress);
  }

  private async install(): Promise<void> {
    const { tab, config } = this.options;
    // The document-start scripts came with the tab (webViewInitScripts), before its first document.
    await Promise.all([this.answerPermissions(), interceptFileInputs(tab.cdp, this.options.chooseFiles)]);
    tab.setDocumentGate(this);
    this.watchFrames();
    this.watchNetwork();
    this.answerPageDialogs();
    tab.untilEnd(reportConsoleErrors(tab.page, this.options.sink));
    tab.cdp.on('Page.downloadWillBegin', ({ frameId, url, suggestedFilename }) => {
      this.heads.startedIn(url, this.starterIn(frameId, url, this.fetchSites.ofUrl(url), true), suggestedFilename);
      // A navigation that became a download ends there, as on a phone: the bar goes.
      if (frameId === this.frameId) this.report(this.progress.loaded());
    });
    const download = (started: Download): void => config.onDownload(this.heads.take(started.url()));
    // A window that opened all the same (from a document the interceptor never ran in) is decided once it has loaded.
    const popup = (opened: Page): void => {
      this.onPopup(opened.url(), 'null').catch(() => undefined);
      opened.close().catch(() => undefined);
    };
    tab.page.on('download', download).on('popup', popup);
    tab.untilEnd(() => tab.page.off('download', download).off('popup', popup));
  }

  /**
   * Chromium asks no one: the site's origins get what the app grants them, everyone else nothing.
   * Chromium refuses grants to an origin that is not secure (the site over http); that one stays denied.
   * Geolocation, once granted, is the phone's to keep from the page (the app may hold no location permission).
   */
  private async answerPermissions(): Promise<void> {
    const { tab, config } = this.options;
    const grant = (permissions: string[], origin: string): Promise<boolean> =>
      tab.context.grantPermissions(permissions, { origin }).then(
        () => true,
        () => false,
      );
    // All asked for at once: the phone page, and so the site's first document, waits for them.
    const located = await Promise.all(
      siteOrigins(config.initialUrl).map(async (origin) => {
        const [media, location] = await Promise.all([
          config.onPermissionRequest({ origin, resources: mediaResources }).catch(() => ({ action: 'deny' }) as const),
          config.onGeolocationPrompt(origin).catch(() => undefined),
        ]);
        const [, locationGranted] = await Promise.all([
          media.action === 'grant' && media.resources.length > 0 ? grant([...media.resources], origin) : undefined,
          location?.allow === true ? grant(['geolocation'], location.origin) : false,
        ]);
        return locationGranted && location !== undefined ? [location.origin] : [];
      }),
    );
    await this.options.pageGeolocation.given(located.flat());
  }

  /** As a phone's web view asks: the server's host and realm; a proxy's challenge is no page's and is cancelled. */
  async atAuthChallenge(challenge: AuthChallenge): Promise<HttpCredentials | undefined> {
    const host = challenge.fromProxy ? undefined : parseUri(challenge.origin)?.hostname;
    if (host === undefined || host === '') return undefined;
    return this.options.config.onHttpAuthRequest({ host, realm: challenge.realm });
  }

  /**
   * What a phone's web view would have been asked to load in its main frame, as a popup is; the
   * tab does not say which frame asked, so nobody is credited with it.
   */
  atTopDocument(url: string): void {
    this.offerPopup(url, 'null');
  }

  offerPopup(url: string, origin: string): void {
    this.onPopup(url, origin).catch(() => undefined);
  }

  /** With no second window, a page that opens one navigates the web view instead, if the app lets it. */
  private async onPopup(url: string, origin: string): Promise<void> {
    // What a page makes itself (data:, blob:), a blank page or a script would replace the web
    // view's document with the page's own content: a window's address, or the whole tab's, is never one.
    if (!opensAsWindow(url)) return;
    const decision = await this.options.config.onNavigationRequest({ url, isMainFrame: true });
    if (decision !== 'allow') return;
    this.performed.performing(url, origin);
    await this.loadUrl(url);
  }

  async bridgeCall(name: string, text: unknown, senderOrigin: string): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (handler === undefined) return undefined;
    return jsonValue(await handler([text], senderOrigin));
  }

  /**
   * Answered once the page may go on: a request for its position after the system prompt it
   * brought up, the start of a pull with whether it pulls.
   */
  async pageHelperMessage(message: unknown, origin: string): Promise<boolean | undefined> {
    const report = pageHelperReport(message);
    if (report === undefined) return undefined;
    if (report.kind === 'pull-start') {
      const pulls = pullRefreshes(report.pageAtTop, this.scrollReport, report.x, report.y);
      this.options.pullToRefresh?.start(pulls);
      // A drag on a page away from its top is plain scrolling; one that would have pulled elsewhere says why it did not.
      if (report.pageAtTop && !pulls) this.options.sink.emit({ event: 'diagnostic', kind: 'pull-not-refreshed', reason: 'scrolled-away', url: reportedAddress(this.url ?? '') });
      return pulls;
    }
    if (report.kind === 'geolocation') await this.options.pageGeolocation.asked(origin);
    else if (report.kind === 'key') this.options.onKey(report.key);
    else if (report.kind === 'app-link') this.offerAppLink(report.url);
    else if (report.kind === 'pull-drag') this.options.pullToRefresh?.drag(report.distance);
    else this.options.pullToRefresh?.release(report.distance);
    return undefined;
  }

  inspectKeyPressed(): void {
    this.options.onKey('inspect');
  }

  scrollReported(payload: string): void {
    this.scrollReport = parseScrollReport(payload) ?? this.scrollReport;
  }

  /** The page stays where it is whatever the app decides: only another app can take such an address. */
  private offerAppLink(url: string): void {
    Promise.resolve()
      .then(() => this.options.config.onNavigationRequest({ url, isMainFrame: true }))
      .catch(() => undefined);
  }

  /** Whether a page's dialog waits for its answer, so that the phone page can neither draw nor be tapped. */
  get holdsPageDialog(): boolean {
    return this.heldDialogs > 0;
  }

  private answerPageDialogs(): void {
    const { tab, sink, holdsPageDialogs } = this.options;
    // The driver answers every dialog that nobody listens for, in its own way; these are answered here.
    const dialog = (): void => undefined;
    tab.page.on('dialog', dialog);
    tab.untilEnd(() => tab.page.off('dialog', dialog));
    tab.cdp.on('Page.javascriptDialogOpening', ({ type, message, url, defaultPrompt }) => {
      if (!holdsPageDialogs) {
        const accepted = pageDialogAnswer(type);
        sink.emit({ event: 'page-dialog', type, message, accepted });
        tab.cdp.send('Page.handleJavaScriptDialog', { accept: accepted }).catch(() => undefined);
        return;
      }
      this.heldDialogs++;
      this.appsAnswer(type, url, message, defaultPrompt ?? '')
        .then((answer) => tab.cdp.send('Page.handleJavaScriptDialog', answer))
        .catch(() => undefined)
        .finally(() => this.heldDialogs--);
    });
  }

  /** The app's own dialog for the page's, and what the page gets back from it. */
  private async appsAnswer(type: PageDialogType, url: string, message: string, defaultText: string): Promise<{ accept: boolean; promptText?: string }> {
    const { config } = this.options;
    if (type !== 'prompt') return { accept: await config.onPageDialog({ kind: type, url, message }) };
    const text = await config.onPagePrompt({ url, message, defaultText });
    return text === null ? { accept: false } : { accept: true, promptText: text };
  }

  private watchFrames(): void {
    const { tab, config, sink } = this.options;
    tab.cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
      this.frames.attached(frameId, parentFrameId);
      if (parentFrameId === tab.phoneFrameId) this.frameId = frameId;
    });
    tab.cdp.on('Page.frameDetached', ({ frameId }) => this.frames.detached(frameId));
    tab.cdp.on('Page.frameNavigated', ({ frame }) => {
      this.frames.navigated(frame.id, frame.securityOrigin, frame.url);
      if (frame.id !== this.frameId) return;
      // Until the new document says otherwise, nothing of it is scrolled away.
      this.scrollReport = noScrollReport;
      this.unreachableUrl = frame.unreachableUrl;
      this.postAnswers.committed(frame.loaderId);
      // DevTools gives a document's fragment apart from its address.
      this.url = frame.unreachableUrl ?? `${frame.url}${frame.urlFragment ?? ''}`;
    });
    tab.cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.frameId) this.url = url;
    });
    tab.cdp.on('Page.lifecycleEvent', ({ frameId, name }) => {
      if (frameId !== this.frameId) return;
      if (name === 'DOMContentLoaded') this.report(this.progress.contentLoaded());
      if (name !== 'load') return;
      this.report(this.progress.loaded());
      config.onLoadStop(this.url);
      sink.emit({ event: 'load-stop', url: this.url === undefined ? null : reportedAddress(this.url) });
    });
  }

  private watchNetwork(): void {
    const { tab, config } = this.options;
    tab.cdp.on('Network.requestWillBeSent', ({ requestId, loaderId, frameId, type, request }) => {
      if (frameId === undefined || frameId === tab.phoneFrameId) return;
      const isDocument = type === 'Document';
      if (isDocument && frameId === this.frameId) this.postAnswers.sent(loaderId, request.method);
      this.requests.set(requestId, { url: request.url, frameId, isDocument });
      this.fetchSites.sent(requestId, request.url);
      if (!isDocument && !this.subresources.has(requestId)) {
        this.subresources.add(requestId);
        this.progress.subresourceStarted();
      }
    });
    tab.cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => this.fetchSites.headers(requestId, headers));
    tab.cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (this.requests.get(requestId)?.isDocument !== true) return;
      const length = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-length')?.[1];
      this.report(this.progress.responseArrived(requestId, length === undefined ? undefined : Number(length)));
    });
    tab.cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
      if (this.requests.get(requestId)?.isDocument === true) this.report(this.progress.documentReceived(requestId, dataLength));
    });
    tab.cdp.on('Network.loadingFinished', ({ requestId }) => this.finished(requestId));
    tab.cdp.on('Network.loadingFailed', ({ requestId, errorText }) => {
      const request = this.requests.get(requestId);
      this.finished(requestId);
      if (request === undefined) return;
      const isMainFrame = request.isDocument && request.frameId === this.frameId;
      const loadError = loadErrorEvent(request.url, errorText, isMainFrame);
      config.onLoadError(loadError);
      // The phone shows only its offline screen; the developer is told why.
      if (isMainFrame && !loadError.isCancelled) this.options.sink.emit({ event: 'diagnostic', kind: 'load-failed', url: reportedAddress(request.url), error: errorText });
      if (isMainFrame) this.report(this.progress.failed(requestId));
    });
  }

  private finished(requestId: string): void {
    this.requests.delete(requestId);
    this.fetchSites.finished(requestId);
    if (this.subresources.delete(requestId)) this.report(this.progress.subresourceFinished());
  }
}
