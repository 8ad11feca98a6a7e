/**
 * The app's silent decisions, told to whoever develops the site. Nothing secret is ever part of
 * one: no cookie values, tokens or positions, and addresses without their query and fragment.
 */

/** The rule of the configuration document that made no offer. */
export type NoOfferRule = 'not-json' | 'not-an-object' | 'version-not-an-object' | 'apk-url-not-text' | 'no-flag-set' | 'no-apk-url' | 'apk-url-not-https';

/** Why an update check ended without a dialog. */
export type UpdateCheckEnd =
  | { readonly reason: 'status'; readonly status: number }
  | { readonly reason: 'time-limit' }
  | { readonly reason: 'request-failed'; readonly error: string }
  | { readonly reason: 'undecodable'; readonly charset: string }
  | { readonly reason: 'no-offer'; readonly charset: string; readonly rule: NoOfferRule }
  | { readonly reason: 'page-gone' };

/** Why a bridge message got no answer. */
export type BridgeIgnored =
  | { readonly reason: 'sender'; readonly origin: string }
  | { readonly reason: 'frame'; readonly origin: string }
  | { readonly reason: 'not-text'; readonly argument: string }
  | { readonly reason: 'not-json' }
  | { readonly reason: 'not-an-object' }
  | { readonly reason: 'unknown-type'; readonly type: string };

/** Why a push link was not opened. */
export type PushLinkDropped =
  | { readonly reason: 'not-an-address' | 'outside-the-site'; readonly link: string }
  | { readonly reason: 'url-not-text'; readonly valueType: string };

/** What a navigation that left the web view became. */
export type NavigationOutcome =
  | { readonly decision: 'cancelled'; readonly reason: 'not-an-address'; readonly url: string }
  | { readonly decision: 'handed-out'; readonly reason: 'outside-the-site'; readonly url: string; readonly opened: boolean };

/** Where a downloaded file's name came from. */
export type FileNameSource = 'suggested' | 'disposition' | 'address' | 'fallback';

/** The step of push start-up that failed; start-up went on without it and the steps after it. */
export type PushStartStep = 'push-client' | 'notifications' | 'channel' | 'initial-message' | 'opened-messages' | 'foreground-messages';

/** Where a tapped notification came from: the push service's own, or one the app posted. */
export type TappedNotification = 'push' | 'app';

/**
 * Why a page's own geolocation gets no position: the app holds no location permission to pass on
 * (the page is refused), or the phone's location service is off (no position is available).
 */
export type PageLocationRefusal = 'no-permission' | 'service-off';

export type Diagnostic =
  /** A reload of a page that answered a form's POST, which would have sent the form again. */
  | { readonly kind: 'form-not-resent'; readonly url: string }
  /** A pull that began on a list or panel inside the page scrolled away from its top: it scrolls that instead of refreshing. */
  | { readonly kind: 'pull-not-refreshed'; readonly reason: 'scrolled-away'; readonly url: string }
  | { readonly kind: 'http-auth-cancelled'; readonly reason: 'another-host'; readonly host: string }
  | ({ readonly kind: 'update-check' } & UpdateCheckEnd)
  | ({ readonly kind: 'bridge-ignored' } & BridgeIgnored)
  | ({ readonly kind: 'push-link-dropped' } & PushLinkDropped)
  | ({ readonly kind: 'navigation' } & NavigationOutcome)
  | { readonly kind: 'download-name'; readonly source: FileNameSource; readonly name: string }
  | { readonly kind: 'push-start-failed'; readonly step: PushStartStep; readonly error: string }
  | { readonly kind: 'push-not-shown'; readonly reason: 'data-only' }
  | { readonly kind: 'notification-without-link'; readonly source: TappedNotification }
  /** A page asked for the phone's position, which the phone kept from it. */
  | { readonly kind: 'page-location-refused'; readonly reason: PageLocationRefusal; readonly origin: string };

/** Where the core reports its silent decisions; a runtime may drop them all. Never fails. */
export interface Diagnostics {
  report(diagnostic: Diagnostic): void;
}
