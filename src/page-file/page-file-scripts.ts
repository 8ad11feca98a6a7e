import type { PageChannel, UserScript } from '../platform/webview';
import { siteOrigin } from '../site/site-scope';

/** The native handler the page's reader of a blob sends its messages to. */
export const pageFileHandlerName = 'TaskAppFile';
/** Bytes of the blob in one message, before base64. */
export const pageFileChunkBytes = 256 * 1024;
/** Pieces the page sends ahead of the app's acknowledgement: memory stays flat on both sides. */
const piecesAhead = 4;
const topLevelDocument = 'window.top === window';

/** How long a clicked blob: link's file is held for the app to ask for it. */
const clickedLinkHoldMs = 60_000;

/**
 * Remembers each blob: link when it is clicked (in the document, or detached as scripts that save
 * files click them): the name its download attribute gives, and the file itself, taken at once
 * because such scripts revoke the address right after the click.
 */
export function downloadLinkScript(channel: PageChannel): string {
  const mainFrame = channel.mainFrameTest ?? topLevelDocument;
  return `(function () {
  if (!(${mainFrame})) return;
  if (window.__taskAppClickedLinks) return;
  var links = {};
  Object.defineProperty(window, '__taskAppClickedLinks', { value: links });
  function remember(a) {
    if (!a || typeof a.href !== 'string' || a.href.indexOf('blob:') !== 0) return;
    var href = a.href;
    var file = fetch(href).then(function (response) { return response.blob(); });
    file.catch(function () {});
    links[href] = { name: a.hasAttribute('download') ? a.getAttribute('download') : null, file: file };
    setTimeout(function () { if (links[href] && links[href].file === file) delete links[href]; }, ${clickedLinkHoldMs});
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    remember(target && target.closest ? target.closest('a[href]') : null);
  }, true);
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected) remember(this);
    return click.apply(this, arguments);
  };
  var dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    if (this instanceof HTMLAnchorElement && !this.isConnected && event && event.type === 'click') remember(this);
    return dispatch.apply(this, arguments);
  };
})();
`;
}

/** Installed with the bridge: main-frame documents of the site's https origin only. */
export function downloadLinkUserScript(channel: PageChannel, siteHost: string): UserScript {
  return {
    source: downloadLinkScript(channel),
    injectionTime: 'documentStart',
    mainFrameOnly: true,
    allowedOriginRules: [siteOrigin(siteHost)],
    contentWorld: 'page',
  };
}

/** What evaluating the reader gives: it started, or why it could not. */
export type ReaderStart = 'started' | 'not-site' | 'no-channel';

/**
 * Evaluated in the main frame: when it holds a document of the site's https origin, reads the
 * blob a piece at a time and sends each to the app as base64, a few ahead of the app's
 * acknowledgements. Gives a ReaderStart at once; the messages follow.
 */
export function pageFileReaderScript(channel: PageChannel, siteHost: string, transfer: number, blobUrl: string): string {
  const mainFrame = channel.mainFrameTest ?? topLevelDocument;
  return `(function () {
  if (!(${mainFrame}) || location.origin !== ${JSON.stringify(siteOrigin(siteHost))}) return 'not-site';
  if (!(${channel.readyExpression})) return 'no-channel';
  var call = (${channel.callFunction});
  var transfer = ${transfer};
  var url = ${JSON.stringify(blobUrl)};
  var readers = window.__taskAppFileReaders;
  if (!readers) {
    readers = {};
    Object.defineProperty(window, '__taskAppFileReaders', { value: readers });
  }
  var reader = readers[transfer] = { acked: -1, stopped: false, wake: null };
  function post(message) {
    message.transfer = transfer;
    call(${JSON.stringify(pageFileHandlerName)}, JSON.stringify(message));
  }
  function fail() {
    if (reader.stopped) return;
    reader.stopped = true;
    delete readers[transfer];
    post({ kind: 'error', reason: 'unreadable' });
  }
  function encode(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }
  function send(blob, seq) {
    if (reader.stopped) return;
    var start = seq * ${pageFileChunkBytes};
    if (start >= blob.size) {
      reader.stopped = true;
      delete readers[transfer];
      post({ kind: 'end', chunks: seq });
      return;
    }
    if (seq - reader.acked > ${piecesAhead}) {
      reader.wake = function () { reader.wake = null; send(blob, seq); };
      return;
    }
    blob.slice(start, start + ${pageFileChunkBytes}).arrayBuffer().then(function (buffer) {
      if (reader.stopped) return;
      post({ kind: 'chunk', seq: seq, data: encode(new Uint8Array(buffer)) });
      send(blob, seq + 1);
    }, fail);
  }
  reader.ack = function (seq) {
    if (seq > reader.acked) reader.acked = seq;
    if (reader.wake) reader.wake();
  };
  reader.stop = function () {
    reader.stopped = true;
    delete readers[transfer];
  };
  var links = window.__taskAppClickedLinks || {};
  var clicked = links[url];
  delete links[url];
  var file = clicked ? clicked.file : fetch(url).then(function (response) { return response.blob(); });
  file.then(function (blob) {
    if (reader.stopped) return;
    post({ kind: 'start', size: blob.size, type: blob.type, name: clicked && typeof clicked.name === 'string' ? clicked.name : null });
    send(blob, 0);
  }, fail);
  return 'started';
})()`;
}

/** Tells the reader that the app has written the piece. */
export function pageFileAckScript(transfer: number, seq: number): string {
  return `(function () { var r = window.__taskAppFileReaders && window.__taskAppFileReaders[${transfer}]; if (r) r.ack(${seq}); })()`;
}

/** Stops the reader; nothing happens when it has ended. */
export function pageFileStopScript(transfer: number): string {
  return `(function () { var r = window.__taskAppFileReaders && window.__taskAppFileReaders[${transfer}]; if (r) r.stop(); })()`;
}
