/*
 * Checks how an error reported by Android's web view becomes the app's load error event, above all
 * which errors count as cancelled. Each table row pairs an error code with a description, and the
 * second test compares the whole event.
 */
import { describe, expect, it } from 'vitest';
import { errorUnknown, loadErrorEvent } from './load-error';

const page = 'https://tasks.kavrel.test/tickets_new/';
// android.webkit.WebViewClient error codes
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_TIMEOUT = -8;

describe('loadErrorEvent', () => {
  // Code and text must both match: the last row has the aborted text under -6 and stays false. The
  // spaced row is true because the description is trimmed for the comparison.
  it.each([
    ['an aborted load', errorUnknown, 'net::ERR_ABORTED', true],
    ['an aborted load with stray spaces', errorUnknown, ' net::ERR_ABORTED ', true],
    ['another unknown net error', errorUnknown, 'net::ERR_CACHE_MISS', false],
    ['a blocked response', errorUnknown, 'net::ERR_BLOCKED_BY_RESPONSE', false],
    ['an unknown host', ERROR_HOST_LOOKUP, 'net::ERR_NAME_NOT_RESOLVED', false],
    ['a refused connection', ERROR_CONNECT, 'net::ERR_CONNECTION_REFUSED', false],
    ['a timeout', ERROR_TIMEOUT, 'net::ERR_TIMED_OUT', false],
    ['an aborted text under another code', ERROR_CONNECT, 'net::ERR_ABORTED', false],
  ])('tells %s apart (cancelled: %s)', (_case, errorCode, description, cancelled) => {
    expect(loadErrorEvent({ url: page, isForMainFrame: true, errorCode, description }).isCancelled).toBe(cancelled);
  });

  // toEqual compares the full object, so an added or renamed field shows up here.
  it('carries the address, main-frame flag and description through', () => {
    expect(
      loadErrorEvent({ url: `${page}logo.png`, isForMainFrame: false, errorCode: ERROR_CONNECT, description: 'net::ERR_FAILED' }),
    ).toEqual({ url: `${page}logo.png`, isMainFrame: false, isCancelled: false, description: 'net::ERR_FAILED' });
  });
});
