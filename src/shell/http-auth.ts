import type { Diagnostics } from '../platform/diagnostics';
import type { DialogContent, UiToolkit } from '../platform/ui';
import type { HttpAuthRequest, HttpCredentials } from '../platform/webview';
import { parseUri, serverUri } from '../site/site-scope';
import { dismissedWithPage } from './page-dialogs';

const signIn = 'Sign in';
const cancel = 'Cancel';

/** The host the web view names, as a parsed host name; undefined for text that is not one. */
function hostName(host: string): string | undefined {
  return parseUri(`https://${host}`)?.hostname;
}

/** Whether a challenge comes from the site's own host: a name and password are asked for no one else. */
function isSiteChallenge(request: HttpAuthRequest, siteHost: string): boolean {
  return hostName(request.host) === serverUri(siteHost).hostname;
}

/** The dialog for a challenge of the site: name and password, Sign in answers with them, Cancel cancels. */
function httpAuthDialogContent(request: HttpAuthRequest): DialogContent<HttpCredentials> {
  const realm = request.realm === '' ? '' : ` The site says: "${request.realm}"`;
  return {
    title: signIn,
    message: `https://${request.host} asks for a user name and password.${realm}`,
    textFields: [
      { initialText: '', label: 'User name' },
      { initialText: '', label: 'Password', secret: true },
    ],
    actions: [
      { label: cancel, kind: 'text', onPress: (close) => close() },
      { label: signIn, kind: 'filled', onPress: (close, [name = '', password = '']) => close({ name, password }) },
    ],
    barrierDismissible: false,
    backDismissible: true,
    ...dismissedWithPage(request),
  };
}

export interface HttpAuthShell {
  readonly ui: UiToolkit;
  readonly mounted: boolean;
  readonly siteHost: string;
  readonly diagnostics: Diagnostics;
}

/**
 * Answers the web view's HTTP authentication challenge: for the site's own host, with what the
 * user typed; cancelled for any other host, when dismissed, or with no page on screen. Nothing
 * typed is kept by the app.
 */
export async function answerHttpAuth(shell: HttpAuthShell, request: HttpAuthRequest): Promise<HttpCredentials | undefined> {
  if (!isSiteChallenge(request, shell.siteHost)) {
    shell.diagnostics.report({ kind: 'http-auth-cancelled', reason: 'another-host', host: request.host });
    return undefined;
  }
  if (!shell.mounted) return undefined;
  return shell.ui.showDialog(httpAuthDialogContent(request)).catch(() => undefined);
}
