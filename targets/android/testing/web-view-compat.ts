import type { JavaHashSet } from './java-collections';
import { originRules } from './origin-rules';
import type { StandInWebView, WebMessageListener } from './web-view';

/**
 * androidx.webkit.WebViewCompat's page scripts and listeners: each reaches only the frames whose
 * origin one of its allowedOriginRules matches.
 */
export const webViewCompat = {
  addWebMessageListener(webView: StandInWebView, name: string, rules: JavaHashSet<string>, listener: WebMessageListener): void {
    webView.messageListeners.set(name, { listener, reaches: originRules(rules.contents()), rules: rules.contents() });
  },
  removeWebMessageListener(webView: StandInWebView, name: string): void {
    webView.messageListeners.delete(name);
  },
  addDocumentStartJavaScript(webView: StandInWebView, source: string, rules: JavaHashSet<string>): void {
    webView.documentStartScripts.push({ source, reaches: originRules(rules.contents()), rules: rules.contents() });
  },
};
