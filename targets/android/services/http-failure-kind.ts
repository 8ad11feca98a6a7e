import type { HttpFailureKind } from '../../../src/platform/http';

// A handshake exception alone is no certificate fault (a reset or a captive portal during the
// handshake throws one too); an untrusted certificate's chain carries its certificate exception.
const certificate = new Set([
  'javax.net.ssl.SSLPeerUnverifiedException',
  'java.security.cert.CertificateException',
  'java.security.cert.CertPathValidatorException',
]);
const timedOut = new Set(['java.net.SocketTimeoutException']);
const unreachable = new Set(['java.net.UnknownHostException', 'java.net.ConnectException', 'java.net.NoRouteToHostException', 'java.net.PortUnreachableException']);
const closed = new Set(['java.net.SocketException', 'java.io.EOFException', 'javax.net.ssl.SSLException']);

/**
 * What a failure of the connection was, by the Java classes of its exception and of the exceptions
 * that caused it, superclasses included; undefined when none says. A connection refused is a
 * SocketException too, and a failed handshake an SSLException, so the narrower kinds are asked
 * first. While the body is received, any failure of the connection (OkHttp's "unexpected end of
 * stream" is a ProtocolException) closed it before the end.
 */
export function httpFailureKind(classNames: readonly string[], receivingBody: boolean): HttpFailureKind | undefined {
  const any = (kind: ReadonlySet<string>): boolean => classNames.some((name) => kind.has(name));
  if (any(certificate)) return 'certificate';
  if (any(timedOut)) return 'timed-out';
  if (any(unreachable)) return 'unreachable';
  if (any(closed) || receivingBody) return 'connection-closed';
  return undefined;
}
