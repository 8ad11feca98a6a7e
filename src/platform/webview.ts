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
}

export type JavaScriptHandler = (args: readonly unknown[], senderOrigin: string) => unknown;

/** The pull-down-to-refresh gesture of the web view. */
export interface PullToRefreshController {
  /** Stops the refresh spinner; nothing happens when none is running. */
  endRefreshing(): Promise<void>;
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
  /**
   * The origin ("scheme://host[:port]", or "null") of the document whose frame the download
   * happened in, where the web view reports it; absent where it does not.
   */
  readonly initiatorOrigin?: string;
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
  readonly userAgent: string | null;
  readonly applicationNameForUserAgent: string;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly useShouldOverrideUrlLoading: boolean;
  readonly useOnDownloadStart: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly cacheMode: 'LOAD_DEFAULT';
  readonly incognito: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly mixedContentMode: 'MIXED_CONTENT_COMPATIBILITY_MODE';
  readonly safeBrowsingEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly geolocationEnabled: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly disableDefaultErrorPage: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly textZoom: number;
  readonly initialScale: number;
  readonly standardFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly serifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly forceDark: 'FORCE_DARK_OFF';
  readonly forceDarkStrategy: 'PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING';
  readonly algorithmicDarkeningAllowed: boolean;
  readonly transparentBackground: boolean;
  readonly disableContextMenu: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly scrollBarStyle: 'SCROLLBARS_INSIDE_OVERLAY';
  readonly scrollbarFadingEnabled: boolean;
  readonly overScrollMode: 'OVER_SCROLL_IF_CONTENT_SCROLLS';
  readonly contentBlockers: readonly never[];
  readonly resourceCustomSchemes: readonly never[];
  readonly useShouldInterceptRequest: boolean;
}

/** Everything the web view is created with; the runtime creates it once and keeps it. */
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
  readonly onDownload: (request: DownloadRequest) => void;
}
