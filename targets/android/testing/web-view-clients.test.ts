import { describe, expect, it } from 'vitest';
import { Answer } from './web-view';
import { WebChromeClient, WebViewClient } from './web-view-clients';

/** A client that overrides nothing, as an app that leaves a callback alone has. */
const client = new WebViewClient();
const chrome = new WebChromeClient();

describe('a web view callback the app leaves alone', () => {
  it.each([
    ['a certificate error is cancelled', (answer: Answer) => client.onReceivedSslError(null, answer), 'cancel'],
    ['an HTTP authentication challenge is cancelled', (answer: Answer) => client.onReceivedHttpAuthRequest(null, answer, 'tasks.kavrel.test', 'Tickets'), 'cancel'],
    ['a client certificate request is cancelled', (answer: Answer) => client.onReceivedClientCertRequest(null, answer), 'cancel'],
    ['a form is not sent again', (answer: Answer) => client.onFormResubmission(null, answer), 'sent'],
  ])('answers as Android does: %s', (_case, call, answered) => {
    const answer = new Answer();
    call(answer);
    expect(answer.answered).toBe(answered);
  });

  it('denies a page permission request', () => {
    let denied = false;
    chrome.onPermissionRequest({ deny: () => (denied = true) });
    expect(denied).toBe(true);
  });

  it('leaves page dialogs, file choosers and new windows to the web view, and a lost renderer unhandled', () => {
    expect([chrome.onJsAlert(), chrome.onJsConfirm(), chrome.onJsPrompt(), chrome.onJsBeforeUnload(), chrome.onShowFileChooser(), chrome.onCreateWindow(), client.onRenderProcessGone()]).toEqual(
      Array<boolean>(7).fill(false),
    );
  });

  it('shows the Safe Browsing interstitial and lets every request reach the network', () => {
    let shown: boolean | undefined;
    client.onSafeBrowsingHit(null, null, 1, { showInterstitial: (reporting) => (shown = reporting) });
    expect(shown).toBe(true);
    expect(client.shouldInterceptRequest()).toBeNull();
  });
});
