import type { JavaScriptHandler, WebViewController } from '../../../src/platform/webview';
import { evaluationResult } from './evaluation-result';

/** The page's main frame as the controller drives it; the native web view beneath may be replaced. */
export interface MainFrame {
  readonly webView: android.webkit.WebView;
  load(url: string): void;
  reload(): void;
  /** The completion value as JSON text, null when there is none. */
  evaluate(source: string): Promise<string | null>;
}

/** The shell's handle on the one web view; page calls reach the handlers through the channel. */
export class AndroidWebViewController implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();

  constructor(private readonly frame: MainFrame) {}

  private get webView(): android.webkit.WebView {
    return this.frame.webView;
  }

  async reload(): Promise<void> {
    this.frame.reload();
  }

  async loadUrl(url: string): Promise<void> {
    this.frame.load(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.webView.canGoBack();
  }

  async goBack(): Promise<void> {
    this.webView.goBack();
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    return evaluationResult(await this.frame.evaluate(source));
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandler): void {
    this.handlers.set(name, callback);
  }
}
