import { describe, expect, it } from 'vitest';
import { failureWords, statusFailure } from './failure-words';

describe('failureWords', () => {
  it.each<[string, unknown, string]>([
    ['a refused file', statusFailure(403), 'HTTP 403'],
    ['a connection cut in the body', Object.assign(new Error('receiving the body failed: terminated: other side closed'), { kind: 'connection-closed' }), 'the connection closed before the file was complete'],
    ['a host that cannot be reached', Object.assign(new Error('fetch failed: connect ECONNREFUSED 127.0.0.1:443'), { kind: 'unreachable' }), 'the server could not be reached'],
    ['a stalled server', Object.assign(new Error('fetch failed: Headers Timeout Error'), { kind: 'timed-out' }), 'the server stopped answering'],
    ['an untrusted certificate', Object.assign(new Error('fetch failed: self-signed certificate'), { kind: 'certificate' }), "the server's certificate is not trusted"],
    ['a failure the client could not tell', new Error('cancelled'), 'cancelled'],
    ['an error without words', new Error(''), 'something went wrong'],
    ['something thrown that is no error', 'boom', 'something went wrong'],
  ])('words %s', (_name, error, words) => {
    expect(failureWords(error)).toBe(words);
  });
});
