import type { HttpFailureKind } from '../../../src/platform/http';

const unreachable = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL']);
const closed = new Set(['ECONNRESET', 'EPIPE']);
const timedOut = new Set(['ETIMEDOUT']);
const certificate = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

function codes(error: unknown): string[] {
  const found: string[] = [];
  for (let current = error, depth = 0; current instanceof Error && depth < 5; current = current.cause, depth++) {
    const code = (current as NodeJS.ErrnoException).code;
    if (typeof code === 'string') found.push(code);
    if (current instanceof AggregateError) found.push(...current.errors.flatMap(codes));
  }
  return found;
}

/**
 * What a failed request of Node's HTTP client, or a failed read of its body, was, by the codes
 * along its causes; undefined when none says. A body that stops early closed the connection.
 */
export function httpFailureKind(error: unknown, receivingBody: boolean): HttpFailureKind | undefined {
  const all = codes(error);
  if (all.some((code) => certificate.test(code))) return 'certificate';
  if (all.some((code) => timedOut.has(code))) return 'timed-out';
  if (all.some((code) => unreachable.has(code))) return 'unreachable';
  if (all.some((code) => closed.has(code)) || receivingBody) return 'connection-closed';
  return undefined;
}
