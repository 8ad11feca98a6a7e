/** A page behind HTTP Basic authentication: name "demo", password "demo". */
export const intranetRealm = 'Kavrel intranet';
/**
 * Compared with the password as one "name:password" string, so the name must not contain a colon.
 */
export const intranetName = 'demo';
export const intranetPassword = 'demo';

export const intranetPage = {
  title: 'Intranet',
  body: `<p id="intranet-welcome">You are signed in to the intranet with HTTP authentication.</p>
<p><a href="/tickets_new/">Back to the task list</a></p>`,
};

/**
 * Sent with status 401. Its text spells out the name and password, so it must change together with
 * the two constants.
 */
export const intranetRefusedPage = {
  title: 'Sign-in needed',
  body: `<p id="intranet-refused">The intranet needs its name and password (demo, demo).</p>
<p><a class="button" href="/tickets_new/intranet">Try again</a><a class="button secondary" href="/tickets_new/">Task list</a></p>`,
};
