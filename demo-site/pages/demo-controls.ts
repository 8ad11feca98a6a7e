import type { SignInMode } from '../sign-in-mode';
import { demoSignInHost } from '../site-address';
import { updateModes, type UpdateMode } from '../update-mode';

const labels: Record<UpdateMode, string> = { none: 'No update', available: 'Update available', required: 'Update required' };

/** Switches what the config document says; the app asks once per start, so start it again after a change. */
export function demoControlsPage(current: UpdateMode, signIn: SignInMode): { title: string; body: string } {
  const buttons = updateModes
    .map((mode) => `<button type="submit" name="mode" value="${mode}" id="mode-${mode}"${mode === current ? ' class="secondary"' : ''}>${labels[mode]}</button>`)
    .join('');
  return {
    title: 'Demo controls',
    body: `<p>The config document now says: <strong id="current-mode">${labels[current]}</strong>.</p>
<form method="post" action="/tickets_new/demo-controls">${buttons}</form>
<p class="muted">The app checks for an update once per start: restart it (Restart app in the side panel) to see the prompt. The preview keeps the mode in its data folder. The document is at <a href="/tickets_new/api/app-config.php">/tickets_new/api/app-config.php</a>.</p>
<h2>Single sign-on</h2>
<p>The start page <strong id="current-sign-in">${signIn === 'required' ? 'sends visitors without a session to' : 'does not ask for'}</strong> the demo's identity provider at ${demoSignInHost}.</p>
<form method="post" action="/tickets_new/demo-controls"><button type="submit" name="sign-in" value="required" id="sign-in-required">Require sign-in</button><button type="submit" name="sign-in" value="off" id="sign-in-off" class="secondary">No sign-in</button></form>
<p><a class="button secondary" id="sso-sign-out" href="/tickets_new/sso/logout">Sign out of single sign-on</a></p>
<p class="muted">Start the preview with <code>--sign-in-host ${demoSignInHost}</code> to keep the sign-in inside the app; without it the sign-in page goes to the browser, and the app waits for the link back.</p>`,
  };
}
