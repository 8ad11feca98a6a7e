import { describe, expect, it } from 'vitest';
import { httpFailureKind } from './http-failure-kind';

function failure(code: string | undefined, message = 'fetch failed'): Error {
  const cause = Object.assign(new Error('inner'), code === undefined ? {} : { code });
  return new TypeError(message, { cause });
}

describe('httpFailureKind', () => {
  it.each([
    ['a refused connection', failure('ECONNREFUSED'), false, 'unreachable'],
    ['an unknown host', failure('ENOTFOUND'), false, 'unreachable'],
    ['a reset', failure('ECONNRESET'), false, 'connection-closed'],
    ['a connection broken while sending', failure('EPIPE'), false, 'connection-closed'],
    ['a silent server', failure('ETIMEDOUT'), false, 'timed-out'],
    ['a self-signed certificate', failure('DEPTH_ZERO_SELF_SIGNED_CERT'), false, 'certificate'],
    ['a certificate for another host', failure('ERR_TLS_CERT_ALTNAME_INVALID'), false, 'certificate'],
    ['a body that stopped early', new Error('the transfer was stopped'), true, 'connection-closed'],
    ['anything else before the body', failure(undefined), false, undefined],
  ] as const)('%s is %s', (_name, error, receivingBody, kind) => {
    expect(httpFailureKind(error, receivingBody)).toBe(kind);
  });

  it('finds a code among the attempts of a connection to several addresses', () => {
    const attempts = new AggregateError([Object.assign(new Error(''), { code: 'ECONNREFUSED' })]);
    expect(httpFailureKind(new TypeError('fetch failed', { cause: attempts }), false)).toBe('unreachable');
  });
});
