import { describe, expect, it } from 'vitest';
import { loadFailureWords } from './load-failure';

describe('loadFailureWords', () => {
  it.each([
    ['net::ERR_NAME_NOT_RESOLVED', 'the host is unknown', '--map-host'],
    ['net::ERR_CERT_AUTHORITY_INVALID', 'no authority the preview trusts', '--ca-file'],
    ['net::ERR_SSL_PROTOCOL_ERROR', 'does not speak TLS', 'plain HTTP'],
    ['net::ERR_CONNECTION_REFUSED', 'nothing listens on that port', 'start the server'],
    ['net::ERR_INTERNET_DISCONNECTED', 'no network', 'Network on'],
    ['net::ERR_CERT_WEAK_KEY', 'certificate is not accepted', '--ca-file'],
  ])('says what %s means and what to do', (error, words, advice) => {
    const said = loadFailureWords(error);
    expect(said.words).toContain(words);
    expect(said.advice).toContain(advice);
  });

  it.each(['net::ERR_CONNECTION_TIMED_OUT', 'net::ERR_CERT_DATE_INVALID'])('says what %s means when there is nothing to do but wait or fix the server', (error) => {
    expect(loadFailureWords(error).advice).toBeUndefined();
  });

  it('says a load failed for an error it does not know', () => {
    expect(loadFailureWords('net::ERR_SOMETHING_NEW')).toEqual({ words: 'the load failed' });
  });
});
