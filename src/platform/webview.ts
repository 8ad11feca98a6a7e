import type { Disposable } from './disposable';
import type { PageBlobReader } from './page-blob';
/** Events and operations of the embedded web view, normalised for the core. */

/** The web view's page-side operations; all complete asynchronously except `addJavaScriptHandler`. */
export interface WebViewController {
  /** The main frame loads its current address again. */
  reload(): Promise<void>;
  /** The main frame navigates to the address, given exactly as text. */
  loadUrl(url: string): Promise<void>;
  /** True exactly when the main frame's history holds an earlier entry; false when the platform gives no answer. */
  canGoBack(): Promise<boolean>;
  /** Completes once the request to go one entry back has been passed on. */
  goBack(): Promise<void>;
  /** Runs the script in the main frame's page world; completes with its JSON-compatible value, or undefined. */
  evaluateJavascript(source: string): Promise<unknown>;
  /**
   * Stores `callback` under `name`, replacing an earlier one. Each page-side call reaches it with the
   * call's arguments and the origin of the calling document (as "scheme://host[:port]", or "null").
   * Its result is returned to the page.
   */
  addJavaScriptHandler(name: string, callback: JavaScriptHandler): void;
  /** Reads a Blob of the main frame without the page channel; absent where the runtime cannot. */
  readonly pageBlobs?: PageBlobReader;
}

export type JavaScriptHandler = (args: readonly unknown[], senderOrigin: string) => unknown;

/** The pull-down-to-refresh gesture of the web view. */
export interface PullToRefreshController extends Disposable {
  /** Stops the refresh spinner; nothing happens when none is running. */
  endRefreshing(): Promise<void>;
  /** From then on a pull runs no action; the spinner can still be stopped. */
  dispose(): void;
}

export interface PullToRefreshOptions {
  readonly enabled: boolean;
  /** ARGB. */
  readonly color: number;
  /** Run when the user pulls the page down. */
  readonly onRefresh: () => Promise<void>;
}

export interface Cookie {
  readonly name: string;
  readonly value: string;
}

/** The web view's shared cookie store. */
export interface CookieStore {
  /** The cookies the web view would send with a request to `url`, in the store's order. */
  getCookies(url: string): Promise<Cookie[]>;
}

/**
 * How page script reaches a named native handler in this runtime's web view. The core's bridge
 * script is written against these snippets, so one script source serves every runtime.
 */
export interface PageChannel {
  /** A JavaScript expression, true-ish when the channel can carry a call now. */
  readonly readyExpression: string;
  /** A JavaScript expression giving a function `(handlerName, text) => void` that carries one call. */
  readonly callFunction: string;
  /** The window event the channel fires when it becomes ready. */
  readonly readyEvent: string;
  /**
   * A JavaScript expression, true-ish only in the document that is this runtime's main frame.
   * Absent: `window.top === window`. A runtime whose web view is itself a frame supplies its own.
   */
  readonly mainFrameTest?: string;
  /**
   * A JavaScript expression giving a function `(handlerName, bytes) => void` that carries a
   * Uint8Array as one binary message, which the handler receives as a Uint8Array. Absent where the
   * channel carries text alone.
   */
  readonly binaryCallFunction?: string;
}

/** The web view component's factory side: what exists before any web view. */
export interface WebViewPlatform {
  createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController;
  readonly cookies: CookieStore;
  readonly pageChannel: PageChannel;
}

export interface LoadErrorEvent {
  readonly url: string | undefined;
  readonly isMainFrame: boolean;
  /** A load that was stopped or replaced rather than one that failed. */
  readonly isCancelled: boolean;
  readonly description: string;
}

export interface NavigationRequest {
  readonly url: string | undefined;
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

export type PermissionAnswer =
  | { readonly action: 'grant'; readonly resources: readonly string[] }
  | { readonly action: 'deny' };

export interface GeolocationAnswer {
  readonly origin: string;
  readonly allow: boolean;
  readonly retain: boolean;
}

export interface DownloadRequest {
  readonly url: string;
  readonly suggestedFilename?: string;
  readonly contentDisposition?: string;
  readonly mimeType?: string;
  /** Who started it, as far as the web view can tell; absent where it cannot, which is not the site. */
  readonly starter?: DownloadStarter;
}

/**
 * Who started a download, as the web view reports it. Origins are "scheme://host[:port]", "null"
 * for an opaque document or one the web view cannot name.
 */
export interface DownloadStarter {
  /**
   * The origin of the document in each frame from the one that holds the download up to the web
   * view's main frame, that frame first and the main frame last (one entry for the main frame).
   */
  readonly frameOrigins: readonly string[];
  /**
   * The origin of the document that started the navigation or the download: the request's
   * initiator, or the frame's own document for a navigation made for it.
   */
  readonly initiatorOrigin: string;
}

export interface UserScript {
  readonly source: string;
  readonly injectionTime: 'documentStart';
  readonly mainFrameOnly: boolean;
  readonly allowedOriginRules: readonly string[];
  readonly contentWorld: 'page';
}

/** One row of the web view's settings, kept as data so each runtime maps it to its own API. */
export interface WebViewSettings {
  /** A whole user agent in place of the web view's own; null keeps its own. */
  readonly userAgent: string | null;
  /** Appended to the user agent after a space: the app's tag, which the site reads. */
  readonly applicationNameForUserAgent: string;
  /** Whether pages run scripts. */
  readonly javaScriptEnabled: boolean;
  /** Whether a script may open a window without a user gesture. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** Whether the web view makes new windows; when false a link for a new window loads in place. */
  readonly supportMultipleWindows: boolean;
  /** Whether localStorage and sessionStorage work. */
  readonly domStorageEnabled: boolean;
  /** Whether the page's databases work. */
  readonly databaseEnabled: boolean;
  /** How the HTTP cache is used: by the response headers. */
  readonly cacheMode: 'LOAD_DEFAULT';
  /** Whether the web view keeps what was typed into forms for autofill. */
  readonly saveFormData: boolean;
  /** Whether frames of other sites get their cookies. */
  readonly thirdPartyCookiesEnabled: boolean;
  /** What an https page may load over http: what a browser loads, no more. */
  readonly mixedContentMode: 'MIXED_CONTENT_COMPATIBILITY_MODE';
  /** Whether pages are checked against the list of dangerous sites. */
  readonly safeBrowsingEnabled: boolean;
  /** Whether file: addresses load. */
  readonly allowFileAccess: boolean;
  /** Whether content: addresses (other apps' files) load. */
  readonly allowContentAccess: boolean;
  /** Whether a file: page may read other files. */
  readonly allowFileAccessFromFileURLs: boolean;
  /** Whether a file: page may read any origin. */
  readonly allowUniversalAccessFromFileURLs: boolean;
  /** Whether media waits for a tap before it plays. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Whether the page may ask for the position (answered by the geolocation prompt handler). */
  readonly geolocationEnabled: boolean;
  /** Whether images load with the page. */
  readonly loadsImagesAutomatically: boolean;
  /** Whether images from the network are blocked. */
  readonly blockNetworkImage: boolean;
  /** Whether every load from the network is blocked. */
  readonly blockNetworkLoads: boolean;
  /** Whether the page may be zoomed. */
  readonly supportZoom: boolean;
  /** Whether pinching zooms. */
  readonly builtInZoomControls: boolean;
  /** Whether zoom buttons show on screen. */
  readonly displayZoomControls: boolean;
  /** Whether the page's viewport meta tag is followed. */
  readonly useWideViewPort: boolean;
  /** Whether a page wider than the screen starts zoomed out to fit. */
  readonly loadWithOverviewMode: boolean;
  /** Text size in percent of the page's own. */
  readonly textZoom: number;
  /** Starting zoom in percent; 0 leaves it to the web view. */
  readonly initialScale: number;
  /** The font family for text that names none. */
  readonly standardFontFamily: string;
  /** The family for the generic sans-serif. */
  readonly sansSerifFontFamily: string;
  /** The family for the generic serif. */
  readonly serifFontFamily: string;
  /** The family for the generic monospace. */
  readonly fixedFontFamily: string;
  /** The family for the generic cursive. */
  readonly cursiveFontFamily: string;
  /** The family for the generic fantasy. */
  readonly fantasyFontFamily: string;
  /** Default font size, CSS pixels. */
  readonly defaultFontSize: number;
  /** Default monospace font size, CSS pixels. */
  readonly defaultFixedFontSize: number;
  /** No text is drawn smaller, CSS pixels. */
  readonly minimumFontSize: number;
  /** The smallest logical font size, CSS pixels. */
  readonly minimumLogicalFontSize: number;
  /** The encoding of a page that names none. */
  readonly defaultTextEncodingName: string;
  /** Whether the web view darkens pages by itself (older Android). */
  readonly forceDark: 'FORCE_DARK_OFF';
  /** Which darkening wins, the page's own or the web view's (older Android). */
  readonly forceDarkStrategy: 'PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING';
  /** Whether the web view may darken pages in dark mode (newer Android). */
  readonly algorithmicDarkeningAllowed: boolean;
  /** Whether the web view draws no background of its own. */
  readonly transparentBackground: boolean;
  /** Whether a long press is ignored (no text selection or link menu). */
  readonly disableContextMenu: boolean;
  /** Whether the vertical scroll bar shows. */
  readonly verticalScrollBarEnabled: boolean;
  /** Whether the horizontal scroll bar shows. */
  readonly horizontalScrollBarEnabled: boolean;
  /** Where the scroll bars are drawn: over the content. */
  readonly scrollBarStyle: 'SCROLLBARS_INSIDE_OVERLAY';
  /** Whether the scroll bars fade when the page rests. */
  readonly scrollbarFadingEnabled: boolean;
  /** Whether an over-scroll glows: only when the content scrolls. */
  readonly overScrollMode: 'OVER_SCROLL_IF_CONTENT_SCROLLS';
}

/** Everything the web view is created with; the runtime creates it once and keeps it. */
/** A page's own dialog: alert(), confirm(), or the warning a page gives before it is left. */
export interface PageDialogRequest {
  readonly kind: 'alert' | 'confirm' | 'beforeunload';
  /** The address of the document that asks. */
  readonly url: string;
  readonly message: string;
  /** Settles when the page that asks is gone (its renderer lost): nobody waits for the answer any more. */
  readonly withdrawn?: Promise<void>;
}

/** A page's prompt(): a question answered with a line of text. */
export interface PagePromptRequest {
  /** The address of the document that asks. */
  readonly url: string;
  readonly message: string;
  /** The text the field starts with: the page's second argument, '' when it gave none. */
  readonly defaultText: string;
  /** Settles when the page that asks is gone (its renderer lost): nobody waits for the answer any more. */
  readonly withdrawn?: Promise<void>;
}

/** A server's challenge for HTTP authentication (Basic, Digest), as the web view reports it. */
export interface HttpAuthRequest {
  /** The host that asks, as the web view names it. */
  readonly host: string;
  /** The realm the server names; '' when none. */
  readonly realm: string;
  /** Settles when the page whose load asks is gone (its renderer lost): nobody waits for the answer any more. */
  readonly withdrawn?: Promise<void>;
}

export interface HttpCredentials {
  readonly name: string;
  readonly password: string;
}

export interface WebViewConfig {
  /** The start request: only an address, so the web view sends a plain GET. */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly initialUserScripts: readonly UserScript[];
  readonly pullToRefresh: PullToRefreshController | undefined;
  readonly onCreated: (controller: WebViewController) => void;
  /** An integer 0..100. */
  readonly onProgress: (progress: number) => void;
  readonly onLoadStop: (url: string | undefined) => void;
  readonly onLoadError: (event: LoadErrorEvent) => void;
  /**
   * A decision that needs no waiting comes back at once (a web view that must answer synchronously
   * relies on it); one that waits for another app comes back as a promise, and is always 'cancel'.
   */
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  readonly onPermissionRequest: (request: PermissionRequest) => Promise<PermissionAnswer>;
  readonly onGeolocationPrompt: (origin: string) => Promise<GeolocationAnswer>;
  /** True lets the page go on (OK, or leave the page); false holds it back (Cancel, or stay). */
  readonly onPageDialog: (request: PageDialogRequest) => Promise<boolean>;
  /** The text the user gave, or null when the prompt was cancelled (Cancel, back, a tap outside). */
  readonly onPagePrompt: (request: PagePromptRequest) => Promise<string | null>;
  readonly onDownload: (request: DownloadRequest) => void;
  /** Credentials to answer the challenge with; undefined cancels it, and the page shows the server's refusal. */
  readonly onHttpAuthRequest: (request: HttpAuthRequest) => Promise<HttpCredentials | undefined>;
}
