/**
 * The connection each HTTP exchange has open, where the UI thread can reach it while the
 * exchange's worker is blocked inside it (connecting, or waiting for a head trickled byte by
 * byte). The two threads share no JavaScript, only the JVM, so it is kept in the process's system
 * properties, a synchronized table, under a key of the exchange's own, for as long as it is open.
 */
const keyPrefix = 'kavrel.http.exchange.';
/** Put in place of a connection by the UI thread: the exchange was given up on, connect nothing more. */
const abandonedMark = 'abandoned';

function table(): java.util.Properties {
  return java.lang.System.getProperties();
}

/** The worker's side: fails when the exchange was given up on before the connection was made. */
export function holdOpenConnection(exchangeId: string, connection: java.net.HttpURLConnection): void {
  const before: unknown = table().putIfAbsent(keyPrefix + exchangeId, connection);
  if (before === abandonedMark) throw new Error('the request was abandoned');
}

/** The worker's side, once the connection is closed (a redirect's hop, or the exchange's end). */
export function releaseOpenConnection(exchangeId: string, connection: java.net.HttpURLConnection): void {
  table().remove(keyPrefix + exchangeId, connection);
}

/** The worker's side, as it ends: nothing of the exchange stays in the table. */
export function forgetExchange(exchangeId: string): void {
  table().remove(keyPrefix + exchangeId);
}

/**
 * The UI thread's side: disconnects the exchange's connection, so a read blocked in it fails at
 * once, and keeps the worker from opening another.
 */
export function abandonExchange(exchangeId: string): void {
  const held: unknown = table().put(keyPrefix + exchangeId, abandonedMark);
  if (held !== null && held !== undefined && held !== abandonedMark) (held as java.net.HttpURLConnection).disconnect();
}
