/** A page whose main image does not exist: the page itself loads, only the image fails. */
export const brokenImagePage = {
  title: 'Broken image',
  body: `<div class="card"><img id="missing" src="/tickets_new/img/floor-plan-missing.png" alt="Floor plan (missing)" width="280" height="160"></div>
<p class="muted">The floor plan above is missing on the server. The page has still loaded.</p>
<p><a href="/tickets_new/">Back to the task list</a></p>`,
};
