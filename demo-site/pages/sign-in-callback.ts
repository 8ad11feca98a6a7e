/**
 * Shown with status 400 when the callback's code cannot be redeemed.
 */
export const signInFailedPage = {
  title: 'Sign-in failed',
  body: `<p id="sign-in-failed">This sign-in code is unknown or was used already.</p>
<p><a class="button" href="/tickets_new/">Try again</a></p>`,
};
