/**
 * Two constant pages that each offer the next step: the signed-in one leads on to the files, the
 * signed-out one back to the sign-in link.
 */
export const signedInPage = {
  title: 'Signed in',
  body: `<p id="signed-in">You are signed in. Files can be downloaded now.</p>
<p><a class="button" href="/tickets_new/downloads">Go to files</a><a class="button secondary" href="/tickets_new/">Task list</a></p>`,
};

export const signedOutPage = {
  title: 'Signed out',
  body: `<p id="signed-out">You are signed out. Files answer 403 until you sign in again.</p>
<p><a class="button" href="/tickets_new/login">Sign in</a><a class="button secondary" href="/tickets_new/">Task list</a></p>`,
};
