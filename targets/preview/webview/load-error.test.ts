import { describe, expect, it } from 'vitest';
import { loadErrorEvent } from './load-error';

describe('loadErrorEvent', () => {
  it.each([
    ['net::ERR_ABORTED', true],
    ['net::ERR_CONNECTION_REFUSED', false],
    ['net::ERR_EMPTY_RESPONSE', false],
    ['net::ERR_NAME_NOT_RESOLVED', false],
    ['net::ERR_CERT_AUTHORITY_INVALID', false],
  ])('%s is cancelled: %s', (text, cancelled) => {
    expect(loadErrorEvent('https://tasks.kavrel.test/tickets_new/', text, true)).toEqual({
      url: 'https://tasks.kavrel.test/tickets_new/',
      isMainFrame: true,
      isCancelled: cancelled,
      description: text,
    });
  });

  it('keeps the frame flag', () => {
    expect(loadErrorEvent('https://tasks.kavrel.test/x.png', 'net::ERR_FAILED', false).isMainFrame).toBe(false);
  });
});
