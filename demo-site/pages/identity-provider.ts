/*
 * Builds two HTML documents, a sign-in form and a refusal, through one shared frame with its own
 * header and colours. The form carries the return address in a hidden field, so it comes back in
 * the same POST as the name and password and need not be remembered between the two requests.
 */
import { escapeHtml, renderDocument } from '../html';

const styles = `
body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1d2433; background: #eef2f0; }
header { background: #1f5c4a; color: #fff; padding: 14px 16px; font-weight: 700; }
main { padding: 16px; max-width: 420px; margin: 0 auto; }
label { display: block; margin: 12px 0 4px; }
input { font: inherit; width: 100%; padding: 10px; border: 1px solid #b9c6c0; border-radius: 8px; box-sizing: border-box; }
button { font: inherit; border: 0; border-radius: 8px; padding: 10px 18px; background: #1f5c4a; color: #fff; margin-top: 16px; }
.muted { color: #5b6470; }
`;

/**
 * The body is inserted as markup, so callers must escape outside text before they pass it in.
 */
function providerPage(title: string, body: string): string {
  return renderDocument({ title, siteName: 'Kavrel Identity', styles, header: '<header>Kavrel Identity</header>', body });
}

/** The identity provider's sign-in form, which sends the visitor back to the site with a one-time code. */
export function authorizePage(redirectUri: string): string {
  // The return address comes from the query string; unescaped, a quote in it would end the value
  // attribute early.
  return providerPage(
    'Sign in to Kavrel',
    `<form method="post" action="/authorize" id="sign-in-form">
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">
<label for="name">Name</label><input id="name" name="name" value="alice" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" value="demo" autocomplete="current-password">
<button type="submit" id="sign-in">Sign in</button>
</form>
<p class="muted">Any name and password will do: this is the demo's own identity provider.</p>
<p><a id="provider-help" href="https://example.org/sign-in-help">Trouble signing in?</a></p>`,
  );
}

/**
 * Takes the reason as plain text and escapes it here.
 */
export function providerRefusalPage(reason: string): string {
  return providerPage('Sign-in refused', `<p id="provider-refused">${escapeHtml(reason)}</p>`);
}
