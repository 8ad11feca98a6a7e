import type { WebViewConfig } from '../../../src/platform/webview';
import { popupInterceptorSource } from './popup-interceptor';
import { pageHelperSource, userScriptSource } from './web-view-scripts';

/** The web view's document-start scripts, in the order they run: the app's own, then the preview's. */
export function webViewInitScripts(config: WebViewConfig): string[] {
  return [...config.initialUserScripts.map(userScriptSource), pageHelperSource(), popupInterceptorSource()];
}
