/** A page of the site's host that lies outside /tickets_new, so the app hands it to a browser. */
export const adminPage = {
  title: 'Administration',
  body: `<p>The administration area of the ticket system. It is not part of the app.</p>
<p><a href="/tickets_new/">Back to the task list</a></p>`,
};
