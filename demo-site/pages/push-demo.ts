import { escapeHtml } from '../html';
import { demoUrl } from '../site-address';

const pushDemoPath = '/tickets_new/tasks/204?tab=comments#comment-7';

/** The deep link a task notification would carry, to paste into the preview's push simulator. */
export const pushDemoPage = {
  title: 'Push link',
  body: `<p class="muted">A task notification carries the address of a page of the site in its "url" value. This one has a query and a fragment:</p>
<pre id="push-url">${escapeHtml(demoUrl(pushDemoPath))}</pre>
<p><a class="button" id="deep-link" href="${escapeHtml(pushDemoPath)}">Open it here</a></p>`,
};
