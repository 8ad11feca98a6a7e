import type { PageChannel, UserScript } from '../platform/webview';
import { pageFileHelperScript } from '../page-file/page-file-scripts';
import { siteOrigin } from '../site/site-scope';
import { bridgeHandlerName } from './bridge-callback';

const topLevelDocument = 'window.top === window';

/**
 * The page side of the bridge, one source for every runtime: `window.TaskAppBridge.postMessage(m)`
 * sends `String(m)` at once while the channel is ready, else queues it untouched until the
 * channel's ready event, which flushes the queue oldest first. Installed once per main-frame
 * document; frames get nothing.
 */
export function bridgeScript(channel: PageChannel): string {
  const mainFrame = channel.mainFrameTest ?? topLevelDocument;
  return `(function () {
  if (!(${mainFrame})) return;
  if (window.TaskAppBridge) return;
  var queue = [];
  function send(m) {
    (${channel.callFunction})(${JSON.stringify(bridgeHandlerName)}, String(m));
  }
  function ready() {
    return (${channel.readyExpression});
  }
  window.addEventListener(${JSON.stringify(channel.readyEvent)}, function () {
    while (queue.length > 0) send(queue.shift());
  });
  window.TaskAppBridge = {
    postMessage: function (m) {
      if (ready()) send(m);
      else queue.push(m);
    }
  };
})();
`;
}

/**
 * The web view's one initial user script, the bridge with the page-file helper: main-frame
 * documents of the site's https origin only, so no other document ever sees either; the page's
 * world.
 */
export function bridgeUserScript(channel: PageChannel, siteHost: string): UserScript {
  return {
    source: bridgeScript(channel) + pageFileHelperScript(channel),
    injectionTime: 'documentStart',
    mainFrameOnly: true,
    allowedOriginRules: [siteOrigin(siteHost)],
    contentWorld: 'page',
  };
}
