/**
 * The connection each HTTP exchange has open, where the UI thread can reach it while the
 * exchange's worker is blocked inside it (connecting, or waiting for a head trickled byte by
 * byte). The two threads share no JavaScript, only the JVM, so it is kept in the process's system
 * properties, a synchronized table, under a key of the exchange's own, from the moment the UI
 * thread opens the exchange until its worker ends.
 */
const keyPrefix = 'kavrel.http.exchange.';
/** The exchange is open with no connection made, or between two hops of a redirect. */
const openMark = 'open';
/** Put in place of a connection by the UI thread: the exchange was given up on, connect nothing more. */
const abandonedMark = 'abandoned';

function table(): java.util.Properties {
  return java.lang.System.getProperties();
}

/** The UI thread's side, before the worker hears of the exchange: from now on it can be abandoned. */
export function openExchange(exchangeId: string): void {
  table().put(keyPrefix + exchangeId, openMark);
}

/** The worker's side: fails when the exchange was given up on before the connection was made. */
export function holdOpenConnection(exchangeId: string, connection: java.net.HttpURLConnection): void {
  if (!table().replace(keyPrefix + exchangeId, openMark, connection)) throw new Error('the request was abandoned');
}

/** The worker's side, once the connection is closed (a redirect's hop, or the exchange's end). */
export function releaseOpenConnection(exchangeId: string, connection: java.net.HttpURLConnection): void {
  table().replace(keyPrefix + exchangeId, connection, openMark);
}

/** Either side, as the exchange ends: nothing of it stays in the table. */
export function forgetExchange(exchangeId: string): void {
  table().remove(keyPrefix + exchangeId);
}

/**
 * The UI thread's side: disconnects the exchange's connection, so a read blocked in it fails at
 * once, and keeps the worker from opening another. An exchange already ended is left alone: its
 * mark would stay in the table for good.
 */
export function abandonExchange(exchangeId: string): void {
  const held: unknown = table().replace(keyPrefix + exchangeId, abandonedMark);
  if (held !== null && held !== undefined && held !== openMark && held !== abandonedMark) (held as java.net.HttpURLConnection).disconnect();
}
