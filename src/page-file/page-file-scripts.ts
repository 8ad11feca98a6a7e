import type { PageChannel } from '../platform/webview';
import { siteOrigin } from '../site/site-scope';
import { binaryPieceHeaderBytes } from './page-file-messages';

/** The native handler the page's reader of a page file sends its messages to. */
export const pageFileHandlerName = 'TaskAppFile';
/** Bytes of the file in one message, before base64. */
const pageFileChunkBytes = 1024 * 1024;
/** Pieces the page sends ahead of the app's acknowledgement: memory stays flat on both sides. */
const piecesAhead = 4;
/** How long a file stays readable after the page revokes its blob: address. */
const revokedHoldMs = 60_000;
const topLevelDocument = 'window.top === window';
const keptFiles = '__taskAppPageFiles';
const readers = '__taskAppFileReaders';

/**
 * Part of the bridge's user script: keeps each Blob the page gives an address to
 * (URL.createObjectURL), so the app reads the file itself with blob.slice().arrayBuffer(), which
 * no Content-Security-Policy governs, rather than fetching its address, which `connect-src`
 * forbids. Scripts that save files revoke the address right after the click; the file stays
 * readable for a minute after that. A clicked link's download attribute names its file.
 */
export function pageFileHelperScript(channel: PageChannel): string {
  const mainFrame = channel.mainFrameTest ?? topLevelDocument;
  return `(function () {
  if (!(${mainFrame})) return;
  if (window.${keptFiles}) return;
  var kept = new Map();
  var create = URL.createObjectURL;
  var revoke = URL.revokeObjectURL;
  URL.createObjectURL = function createObjectURL(object) {
    var url = create.apply(this, arguments);
    if (object instanceof Blob) kept.set(url, { blob: object, name: null });
    return url;
  };
  URL.revokeObjectURL = function revokeObjectURL(url) {
    var key = String(url);
    var file = kept.get(key);
    if (file) setTimeout(function () { if (kept.get(key) === file) kept.delete(key); }, ${revokedHoldMs});
    return revoke.apply(this, arguments);
  };
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    var file = link ? kept.get(link.href) : undefined;
    if (file && link.hasAttribute('download')) file.name = link.getAttribute('download');
  }, true);
  Object.defineProperty(window, '${keptFiles}', { value: function (url) { return kept.get(url); } });
})();
`;
}

/** A JavaScript expression, true in the runtime's main frame while it holds a document of the site's https origin. */
function siteDocumentTest(channel: PageChannel, siteHost: string): string {
  return `(${channel.mainFrameTest ?? topLevelDocument}) && location.origin === ${JSON.stringify(siteOrigin(siteHost))}`;
}

/**
 * A JavaScript expression: a promise of the file at the address the expression `url` gives, as
 * { blob, name }: the Blob the page keeps for it and the name its link gave, else the Blob the
 * address fetches, which works where no policy forbids it. Rejects when neither gives one.
 */
function keptFileSource(url: string): string {
  return `(function (url) {
    var kept = window.${keptFiles} ? window.${keptFiles}(url) : undefined;
    if (kept) return Promise.resolve({ blob: kept.blob, name: typeof kept.name === 'string' ? kept.name : null });
    return fetch(url).then(function (response) { return response.blob(); }).then(function (blob) { return { blob: blob, name: null }; });
  })(${url})`;
}

/**
 * Evaluated in the main frame by a runtime that reads the page's Blob itself: when it holds a
 * document of the site's https origin, gives the file as { blob, size, type, name }, else
 * 'not-site', or 'unreadable' when the page holds no such file.
 */
export function pageFileLookupScript(channel: PageChannel, siteHost: string, blobUrl: string): string {
  return `(function () {
  if (!(${siteDocumentTest(channel, siteHost)})) return 'not-site';
  return ${keptFileSource(JSON.stringify(blobUrl))}.then(function (file) {
    return { blob: file.blob, size: file.blob.size, type: file.blob.type, name: file.name };
  }, function () { return 'unreadable'; });
})()`;
}

/** What evaluating the reader gives: it started, or why it could not. */
export type ReaderStart = 'started' | 'not-site' | 'no-channel';

/**
 * Evaluated in the main frame: when it holds a document of the site's https origin, reads the
 * file a piece at a time and sends each to the app, a few ahead of the app's acknowledgements:
 * as bytes where the channel carries binary messages, else as base64. A file the page no longer keeps is fetched by its address, which works where
 * no policy forbids it. Gives a ReaderStart at once; the messages follow.
 */
export function pageFileReaderScript(channel: PageChannel, siteHost: string, transfer: number, blobUrl: string): string {
  return `(function () {
  if (!(${siteDocumentTest(channel, siteHost)})) return 'not-site';
  if (!(${channel.readyExpression})) return 'no-channel';
  var call = (${channel.callFunction});
  var callWithBytes = ${channel.binaryCallFunction === undefined ? 'null' : `(${channel.binaryCallFunction})`};
  var transfer = ${transfer};
  var url = ${JSON.stringify(blobUrl)};
  var running = window.${readers};
  if (!running) {
    running = {};
    Object.defineProperty(window, '${readers}', { value: running });
  }
  var reader = running[transfer] = { acked: -1, stopped: false, wake: null };
  function post(message) {
    message.transfer = transfer;
    call(${JSON.stringify(pageFileHandlerName)}, JSON.stringify(message));
  }
  function fail() {
    if (reader.stopped) return;
    reader.stopped = true;
    delete running[transfer];
    post({ kind: 'error', reason: 'unreadable' });
  }
  function encode(bytes) {
    if (typeof bytes.toBase64 === 'function') return bytes.toBase64();
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }
  function binaryPiece(seq, buffer) {
    var piece = new Uint8Array(${binaryPieceHeaderBytes} + buffer.byteLength);
    var header = new DataView(piece.buffer);
    header.setUint32(0, transfer);
    header.setUint32(4, seq);
    piece.set(new Uint8Array(buffer), ${binaryPieceHeaderBytes});
    return piece;
  }
  function send(blob, seq) {
    if (reader.stopped) return;
    var start = seq * ${pageFileChunkBytes};
    if (start >= blob.size) {
      reader.stopped = true;
      delete running[transfer];
      post({ kind: 'end', chunks: seq });
      return;
    }
    if (seq - reader.acked > ${piecesAhead}) {
      reader.wake = function () { reader.wake = null; send(blob, seq); };
      return;
    }
    blob.slice(start, start + ${pageFileChunkBytes}).arrayBuffer().then(function (buffer) {
      if (reader.stopped) return;
      if (callWithBytes) callWithBytes(${JSON.stringify(pageFileHandlerName)}, binaryPiece(seq, buffer));
      else call(${JSON.stringify(pageFileHandlerName)}, transfer + ':' + seq + ':' + encode(new Uint8Array(buffer)));
      send(blob, seq + 1);
    }, fail);
  }
  reader.ack = function (seq) {
    if (seq > reader.acked) reader.acked = seq;
    if (reader.wake) reader.wake();
  };
  reader.stop = function () {
    reader.stopped = true;
    delete running[transfer];
  };
  ${keptFileSource('url')}.then(function (file) {
    if (reader.stopped) return;
    post({ kind: 'start', size: file.blob.size, type: file.blob.type, name: file.name });
    send(file.blob, 0);
  }, fail);
  return 'started';
})()`;
}

/** Tells the reader that the app has written the piece. */
export function pageFileAckScript(transfer: number, seq: number): string {
  return `(function () { var r = window.${readers} && window.${readers}[${transfer}]; if (r) r.ack(${seq}); })()`;
}

/** Stops the reader; nothing happens when it has ended. */
export function pageFileStopScript(transfer: number): string {
  return `(function () { var r = window.${readers} && window.${readers}[${transfer}]; if (r) r.stop(); })()`;
}
