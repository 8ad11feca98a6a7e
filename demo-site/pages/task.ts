/*
 * Renders one task, found earlier by the route, with its comments; the tab from the query adds
 * just a note and selects nothing.
 */
import { escapeHtml } from '../html';
import { statusLabels, type DemoTask } from '../tasks';

/** One task with its comments; each comment is an anchor a deep link can point at. */
export function taskPage(task: DemoTask, tab: string | null): { title: string; body: string } {
  const comments = task.comments
    .map((c) => `<div class="card" id="comment-${c.id}"><strong>${escapeHtml(c.author)}</strong><br>${escapeHtml(c.text)}</div>`)
    .join('\n');
  // Null means the query had no tab, so no note; `?tab=` is an empty string and still gives a
  // note, with no name in it.
  const tabNote = tab === null ? '' : `<p class="muted" id="tab">Opened on the ${escapeHtml(tab)} tab.</p>`;
  return {
    title: `#${task.id} ${task.title}`,
    body: `<p><span class="badge ${task.status}">${statusLabels[task.status]}</span> <span class="muted">${escapeHtml(task.assignee)} · due ${escapeHtml(task.due)}</span></p>
${tabNote}
<div class="card">${escapeHtml(task.description)}</div>
<h2>Comments</h2>
${comments === '' ? '<p class="muted">No comments yet.</p>' : comments}
<p><a href="/tickets_new/">Back to the task list</a></p>`,
  };
}
