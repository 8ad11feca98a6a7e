import { describe, expect, it } from 'vitest';
import { httpFailureKind } from './http-failure-kind';

const ioException = ['java.io.IOException', 'java.lang.Exception', 'java.lang.Throwable', 'java.lang.Object'];
const socketException = ['java.net.SocketException', ...ioException];
const sslException = ['javax.net.ssl.SSLException', ...ioException];

describe('httpFailureKind', () => {
  it.each([
    ['an unknown host', ['java.net.UnknownHostException', ...ioException], false, 'unreachable'],
    ['a refused connection', ['java.net.ConnectException', ...socketException, 'android.system.ErrnoException'], false, 'unreachable'],
    ['no route to the host', ['java.net.NoRouteToHostException', ...socketException], false, 'unreachable'],
    ['a connect or read timeout', ['java.net.SocketTimeoutException', 'java.io.InterruptedIOException', ...ioException], false, 'timed-out'],
    ['a timeout while the body comes', ['java.net.SocketTimeoutException', 'java.io.InterruptedIOException', ...ioException], true, 'timed-out'],
    [
      'an untrusted certificate',
      ['javax.net.ssl.SSLHandshakeException', ...sslException, 'java.security.cert.CertificateException', 'java.security.GeneralSecurityException'],
      false,
      'certificate',
    ],
    ['a handshake cut off, no certificate at fault', ['javax.net.ssl.SSLHandshakeException', ...sslException], false, 'connection-closed'],
    ['a certificate for another host', ['javax.net.ssl.SSLPeerUnverifiedException', ...sslException], false, 'certificate'],
    ['a reset connection', socketException, false, 'connection-closed'],
    ['a TLS read that failed', sslException, true, 'connection-closed'],
    ['a head cut short', ['java.io.EOFException', ...ioException], false, 'connection-closed'],
    ['a body cut short', ['java.net.ProtocolException', ...ioException], true, 'connection-closed'],
    ['a malformed head', ['java.net.ProtocolException', ...ioException], false, undefined],
    ['a failure that is no Java exception', [], false, undefined],
  ] as const)('%s is %s', (_name, classNames, receivingBody, kind) => {
    expect(httpFailureKind(classNames, receivingBody)).toBe(kind);
  });
});
