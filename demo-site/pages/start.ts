/*
 * Builds the start page once, when the module loads: the demo tasks become list items, which are
 * set into a fixed body above the links to the demo's features, the links that leave the site and
 * the account buttons. The body is the same for each visitor; the route puts the signed-in name in
 * front of it when there is one. A new feature page needs both a route and a link here.
 */
import { escapeHtml } from '../html';
import { demoTasks, statusLabels } from '../tasks';

/**
 * Computed at load, so later changes to the task data do not reach the list. The status serves
 * twice, as the badge's CSS class and as the key of its label, so a new status needs a style as
 * well as a label. Title, assignee and due date are escaped because they land in markup. The link
 * for id 102 is /tickets_new/tasks/102, and the task route takes ids of one to six digits.
 */
const taskItems = demoTasks
  .map(
    (task) =>
      `<li><a href="/tickets_new/tasks/${task.id}">#${task.id} ${escapeHtml(task.title)}<span class="badge ${task.status}">${statusLabels[task.status]}</span><small>${escapeHtml(task.assignee)} · due ${escapeHtml(task.due)}</small></a></li>`,
  )
  .join('\n');

/** The task list, with a link of every kind the app must route. */
export const startPage = {
  title: 'My tasks',
  body: `<ul class="list" id="tasks">
${taskItems}
</ul>
<h2>Try the app</h2>
<ul class="list" id="features">
<li><a href="/tickets_new/downloads">Files<small>Downloads with the sign-in cookie, odd file names, a large and a broken file</small></a></li>
<li><a href="/tickets_new/exports">Exports<small>Files the page makes itself: a CSV export and a 100 MB archive</small></a></li>
<li><a href="/tickets_new/bridge">App bridge<small>Ask the app for the position and the push token</small></a></li>
<li><a href="/tickets_new/permissions">Browser permissions<small>Location and camera asked by the page itself</small></a></li>
<li><a href="/tickets_new/slow">Slow page<small>Takes about 3 seconds; watch the progress bar</small></a></li>
<li><a href="/tickets_new/broken-image">Broken image<small>A page whose image is missing</small></a></li>
<li><a href="/tickets_new/history/1">History chain<small>Five pages deep, for the back button</small></a></li>
<li><a href="/tickets_new/push-demo">Push link<small>A deep link with a query and a fragment</small></a></li>
<li><a href="/tickets_new/intranet">Intranet<small>A page behind HTTP authentication (demo, demo)</small></a></li>
<li><a href="/tickets_new/tickets/new">New ticket<small>A form answered without a redirect: a pull must not send it again</small></a></li>
<li><a href="/tickets_new/demo-controls">Demo controls<small>Switch the update prompt and single sign-on</small></a></li>
</ul>
<h2>Links that leave the site</h2>
<ul class="list" id="outside-links">
<li><a id="link-other-host" href="https://example.org/">Another web site<small>https://example.org/</small></a></li>
<li><a id="link-admin" href="/admin">Administration<small>Same host, outside /tickets_new</small></a></li>
<li><a id="link-tel" href="tel:+15550100">Call the help desk<small>tel:+15550100</small></a></li>
<li><a id="link-mailto" href="mailto:helpdesk@kavrel.test?subject=Task%20101">Write to the help desk<small>mailto:helpdesk@kavrel.test</small></a></li>
<li><a id="link-blank" href="/tickets_new/tasks/102" target="_blank">Task 102 in a new window<small>target=_blank on an own-site page</small></a></li>
</ul>
<h2>Account</h2>
<p><a class="button secondary" id="sign-in" href="/tickets_new/login">Sign in</a><a class="button secondary" id="sign-out" href="/tickets_new/logout">Sign out</a></p>`,
};
