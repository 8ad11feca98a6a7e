import type { BridgeIgnored, Diagnostic, FileNameSource, NoOfferRule, PushLinkDropped, PushStartStep, UpdateCheckEnd } from '../../../src/platform/diagnostics';
import type { LoadFailed, PreviewDiagnostic } from '../events/event-sink';
import { loadFailureWords } from '../webview/load-failure';

const rules: Readonly<Record<NoOfferRule, string>> = {
  'not-json': 'is not JSON',
  'not-an-object': 'is not a JSON object',
  'version-not-an-object': 'has a "version" that is not an object',
  'apk-url-not-text': 'has an "apk_url" that is not text',
  'no-flag-set': 'sets neither "update_required" nor "update_available" to true',
  'no-apk-url': 'has no "apk_url"',
  'apk-url-not-https': 'has an "apk_url" that is not an https address',
};

const sources: Readonly<Record<FileNameSource, string>> = {
  suggested: 'the name the page suggested',
  disposition: 'the Content-Disposition header',
  address: 'the address',
  fallback: 'nothing usable, so the fallback name',
};

function updateCheckText(end: UpdateCheckEnd): string {
  switch (end.reason) {
    case 'status':
      return `the server answered ${end.status}`;
    case 'time-limit':
      return 'no complete answer in time';
    case 'request-failed':
      return `the request failed (${end.error})`;
    case 'undecodable':
      return `the body is not valid ${end.charset}`;
    case 'no-offer':
      return `the document, read as ${end.charset}, ${rules[end.rule]}`;
    case 'page-gone':
      return 'the page had left the screen';
  }
}

function bridgeText(ignored: BridgeIgnored): string {
  switch (ignored.reason) {
    case 'sender':
      return `sent by ${ignored.origin}, not the site`;
    case 'frame':
      return `sent from a frame inside the page (${ignored.origin})`;
    case 'not-text':
      return `its argument is ${ignored.argument}, not text`;
    case 'not-json':
      return 'it is not JSON';
    case 'not-an-object':
      return 'it is not a JSON object';
    case 'unknown-type':
      return `its "type" ${ignored.type} names no request`;
  }
}

function pushLinkText(dropped: PushLinkDropped): string {
  switch (dropped.reason) {
    case 'not-an-address':
      return `"${dropped.link}" is not an address`;
    case 'outside-the-site':
      return `${dropped.link} is outside the site`;
    case 'url-not-text':
      return `its "url" is a ${dropped.valueType}, not text`;
  }
}

const pushStartSteps: Readonly<Record<PushStartStep, string>> = {
  'push-client': "the push client's start",
  notifications: "the local notifications' start",
  channel: "the tasks channel's creation",
  'initial-message': 'the message that launched the app',
  'opened-messages': 'listening for tapped notifications',
  'foreground-messages': 'listening for messages while in front',
};

function loadFailedText({ url, error }: LoadFailed): string {
  const { words, advice } = loadFailureWords(error);
  return `Page not loaded: ${url}: ${words} (${error})${advice === undefined ? '' : `; ${advice}`}`;
}

/** The side panel's line for one of the app's silent decisions. */
export function diagnosticText(diagnostic: PreviewDiagnostic): string {
  switch (diagnostic.kind) {
    case 'update-check':
      return `Update check ended without a dialog: ${updateCheckText(diagnostic)}`;
    case 'bridge-ignored':
      return `Bridge message ignored: ${bridgeText(diagnostic)}`;
    case 'push-link-dropped':
      return `Push link dropped: ${pushLinkText(diagnostic)}`;
    case 'navigation':
      return diagnostic.decision === 'cancelled'
        ? `Navigation cancelled: "${diagnostic.url}" is not an address`
        : `Navigation handed to another app: ${diagnostic.url} is outside the site${diagnostic.opened ? '' : ', and no app opened it'}`;
    case 'http-auth-cancelled':
      return `Sign-in asked by ${diagnostic.host} cancelled: only the site's own host is given a name and password`;
    case 'form-not-resent':
      return `Not reloaded: ${diagnostic.url} answered a form, which a reload would send again`;
    case 'pull-not-refreshed':
      return `Not refreshed: the pull began on a list or panel of ${diagnostic.url} that is scrolled away from its top, which it scrolls instead`;
    case 'download-name':
      return `Download named "${diagnostic.name}" from ${sources[diagnostic.source]}`;
    case 'load-failed':
      return loadFailedText(diagnostic);
    case 'push-start-failed':
      return `Push start-up stopped at ${pushStartSteps[diagnostic.step]}: ${diagnostic.error}; the app went on without push from there`;
    case 'push-not-shown':
      return 'Push message not shown: it has no notification part, and a message that comes while the app is in front shows only that';
    case 'notification-without-link':
      return `${diagnostic.source === 'push' ? 'Push notification' : 'Notification'} tapped without a link: the app opened where it was`;
    case 'page-location-refused':
      return diagnostic.reason === 'no-permission'
        ? `Position refused to ${diagnostic.origin}: the app holds no location permission to pass on to the page (the side panel's Permission)`
        : `No position for ${diagnostic.origin}: the phone's location service is off, so the page hears that none is available`;
  }
}

/** The side panel's line for diagnostics counted rather than listed. */
export function countedDiagnosticsText(kind: Diagnostic['kind'], origin: string, count: number): string {
  return `${count} "${kind}" decisions caused by ${origin} so far; past the first few they are only counted`;
}
