import type { WebViewConfig } from '../../../src/platform/webview';
import { popupInterceptorSource, popupOfferSource } from './popup-interceptor';
import { inspectKeySource, pageHelperSource, scrollReportSource, userScriptSource } from './web-view-scripts';

/** The web view's document-start scripts of the page's world, in the order they run: the app's own, then the preview's. */
export function webViewInitScripts(config: WebViewConfig): string[] {
  return [...config.initialUserScripts.map(userScriptSource), pageHelperSource(), popupInterceptorSource()];
}

/** The web view's document-start scripts of the preview's own world. */
export function webViewIsolatedScripts(): string[] {
  return [popupOfferSource(), scrollReportSource(), inspectKeySource()];
}
