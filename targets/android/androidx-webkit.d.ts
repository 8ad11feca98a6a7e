// The few androidx.webkit members this app calls; @nativescript/types-android does not cover the
// library. Signatures follow androidx.webkit 1.12.
declare namespace androidx.webkit {
  class WebViewFeature extends java.lang.Object {
    /**
     * These names go to isFeatureSupported before the matching call is made: support depends on
     * the WebView installed on the phone, so the Android level alone does not tell.
     */
    static readonly DOCUMENT_START_SCRIPT: string;
    static readonly WEB_MESSAGE_LISTENER: string;
    static readonly WEB_MESSAGE_ARRAY_BUFFER: string;
    static isFeatureSupported(feature: string): boolean;
  }

  // One message from page script. Read getType first, since it decides which of the two getters
  // may be called.
  class WebMessageCompat extends java.lang.Object {
    static readonly TYPE_STRING: number;
    static readonly TYPE_ARRAY_BUFFER: number;
    getType(): number;
    /** Throws IllegalStateException unless the type is TYPE_STRING. */
    getData(): string | null;
    /** Throws IllegalStateException unless the type is TYPE_ARRAY_BUFFER. */
    getArrayBuffer(): androidNative.Array<number>;
  }

  abstract class JavaScriptReplyProxy extends java.lang.Object {
    postMessage(message: string): void;
  }

  // The handle of one added script; remove takes effect from the next page load and does not undo
  // what the script did in an open page.
  class ScriptHandler extends java.lang.Object {
    remove(): void;
  }

  class WebViewCompat extends java.lang.Object {
    /**
     * The script runs before the page's own scripts, in frames whose origin matches a rule, so add
     * it before the load that needs it.
     */
    static addDocumentStartJavaScript(
      webView: android.webkit.WebView,
      script: string,
      allowedOriginRules: java.util.Set<string>,
    ): androidx.webkit.ScriptHandler;
    static addWebMessageListener(
      webView: android.webkit.WebView,
      jsObjectName: string,
      allowedOriginRules: java.util.Set<string>,
      listener: androidx.webkit.WebViewCompat.WebMessageListener,
    ): void;
    static removeWebMessageListener(webView: android.webkit.WebView, jsObjectName: string): void;
  }

  // Merges with the class above, so the nested Java interface is reached through WebViewCompat. It
  // is typed as a class because NativeScript implements a Java interface by calling new on it with
  // an object of methods.
  namespace WebViewCompat {
    class WebMessageListener extends java.lang.Object {
      constructor(implementation: {
        onPostMessage(
          view: android.webkit.WebView,
          message: androidx.webkit.WebMessageCompat,
          sourceOrigin: android.net.Uri,
          isMainFrame: boolean,
          replyProxy: androidx.webkit.JavaScriptReplyProxy,
        ): void;
      });
    }
  }

  class WebSettingsCompat extends java.lang.Object {
    static readonly FORCE_DARK_OFF: number;
    static readonly DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING: number;
    static setSafeBrowsingEnabled(settings: android.webkit.WebSettings, enabled: boolean): void;
    /**
     * Has no effect once the app targets API 33 or higher, where setAlgorithmicDarkeningAllowed
     * takes over.
     */
    static setForceDark(settings: android.webkit.WebSettings, mode: number): void;
    static setForceDarkStrategy(settings: android.webkit.WebSettings, strategy: number): void;
    static setAlgorithmicDarkeningAllowed(settings: android.webkit.WebSettings, allow: boolean): void;
  }
}
