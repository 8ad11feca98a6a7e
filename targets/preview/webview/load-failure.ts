/** A load of the web view's document that failed, in plain words, with what to do about it where there is something. */
export interface LoadFailureWords {
  readonly words: string;
  readonly advice?: string;
}

const certificate = (words: string): LoadFailureWords => ({ words, advice: 'trust its certificate or CA with --ca-file' });

/** Chromium's errors that a site's developer meets, by its own name for each. */
const known: Readonly<Record<string, LoadFailureWords>> = {
  'net::ERR_NAME_NOT_RESOLVED': { words: 'the host is unknown', advice: 'check the address, or point the host at a server with --map-host HOST=ADDRESS:PORT' },
  'net::ERR_ADDRESS_UNREACHABLE': { words: 'the server\'s address cannot be reached' },
  'net::ERR_CONNECTION_REFUSED': { words: 'nothing listens on that port', advice: 'start the server, or check the port of --map-host' },
  'net::ERR_CONNECTION_TIMED_OUT': { words: 'the server did not answer in time' },
  'net::ERR_TIMED_OUT': { words: 'the server did not answer in time' },
  'net::ERR_CONNECTION_RESET': { words: 'the server dropped the connection' },
  'net::ERR_CONNECTION_CLOSED': { words: 'the server closed the connection without an answer' },
  'net::ERR_EMPTY_RESPONSE': { words: 'the server closed the connection without an answer' },
  'net::ERR_SSL_PROTOCOL_ERROR': { words: 'the server does not speak TLS there', advice: 'this port speaks plain HTTP: give the port that serves https' },
  'net::ERR_INTERNET_DISCONNECTED': { words: 'the phone has no network', advice: 'turn Network on in the side panel' },
  'net::ERR_CERT_AUTHORITY_INVALID': certificate('the server\'s certificate is from no authority the preview trusts'),
  'net::ERR_CERT_COMMON_NAME_INVALID': { words: 'the server\'s certificate is for another host' },
  'net::ERR_CERT_DATE_INVALID': { words: 'the server\'s certificate has expired or is not valid yet' },
};

/** Chromium's error text as the words a developer needs: what failed, and what to do when there is something to do. */
export function loadFailureWords(error: string): LoadFailureWords {
  const found = known[error];
  if (found !== undefined) return found;
  if (error.startsWith('net::ERR_CERT_')) return certificate('the server\'s certificate is not accepted');
  return { words: 'the load failed' };
}
