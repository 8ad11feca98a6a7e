import { describe, expect, it } from 'vitest';
import type { PreviewDiagnostic } from '../events/event-sink';
import { diagnosticText } from './diagnostic-text';

describe('diagnosticText', () => {
  it.each<[PreviewDiagnostic, string]>([
    [{ kind: 'update-check', reason: 'status', status: 404 }, 'Update check ended without a dialog: the server answered 404'],
    [{ kind: 'update-check', reason: 'no-offer', charset: 'utf-8', rule: 'no-flag-set' }, 'Update check ended without a dialog: the document, read as utf-8, sets neither "update_required" nor "update_available" to true'],
    [{ kind: 'update-check', reason: 'undecodable', charset: 'us-ascii' }, 'Update check ended without a dialog: the body is not valid us-ascii'],
    [{ kind: 'bridge-ignored', reason: 'sender', origin: 'https://evil.test' }, 'Bridge message ignored: sent by https://evil.test, not the site'],
    [{ kind: 'bridge-ignored', reason: 'unknown-type', type: '"camera"' }, 'Bridge message ignored: its "type" "camera" names no request'],
    [{ kind: 'push-link-dropped', reason: 'outside-the-site', link: 'https://example.com/x' }, 'Push link dropped: https://example.com/x is outside the site'],
    [{ kind: 'push-link-dropped', reason: 'not-an-address', link: 'not a link' }, 'Push link dropped: "not a link" is not an address'],
    [{ kind: 'navigation', decision: 'handed-out', reason: 'outside-the-site', url: 'tel:+4930', opened: false }, 'Navigation handed to another app: tel:+4930 is outside the site, and no app opened it'],
    [{ kind: 'navigation', decision: 'cancelled', reason: 'not-an-address', url: 'http://[::1' }, 'Navigation cancelled: "http://[::1" is not an address'],
    [
      { kind: 'pull-not-refreshed', reason: 'scrolled-away', url: 'https://tasks.kavrel.test/tickets_new/checks/scrollers' },
      'Not refreshed: the pull began on a list or panel of https://tasks.kavrel.test/tickets_new/checks/scrollers that is scrolled away from its top, which it scrolls instead',
    ],
    [{ kind: 'download-name', source: 'disposition', name: 'report.pdf' }, 'Download named "report.pdf" from the Content-Disposition header'],
    [
      { kind: 'load-failed', url: 'https://tasks.example.com/tickets_new/', error: 'net::ERR_SSL_PROTOCOL_ERROR' },
      'Page not loaded: https://tasks.example.com/tickets_new/: the server does not speak TLS there (net::ERR_SSL_PROTOCOL_ERROR); this port speaks plain HTTP: give the port that serves https',
    ],
    [
      { kind: 'push-start-failed', step: 'initial-message', error: 'SERVICE_NOT_AVAILABLE' },
      'Push start-up stopped at the message that launched the app: SERVICE_NOT_AVAILABLE; the app went on without push from there',
    ],
    [{ kind: 'notification-without-link', source: 'app' }, 'Notification tapped without a link: the app opened where it was'],
    [
      { kind: 'page-location-refused', reason: 'no-permission', origin: 'https://tasks.kavrel.test' },
      "Position refused to https://tasks.kavrel.test: the app holds no location permission to pass on to the page (the side panel's Permission)",
    ],
    [
      { kind: 'page-location-refused', reason: 'service-off', origin: 'https://tasks.kavrel.test' },
      "No position for https://tasks.kavrel.test: the phone's location service is off, so the page hears that none is available",
    ],
    [{ kind: 'load-failed', url: 'https://tasks.example.com/', error: 'net::ERR_CONNECTION_TIMED_OUT' }, 'Page not loaded: https://tasks.example.com/: the server did not answer in time (net::ERR_CONNECTION_TIMED_OUT)'],
  ])('%j reads %j', (diagnostic, text) => {
    expect(diagnosticText(diagnostic)).toBe(text);
  });
});
