export const historyDepth = 5;

/** Step n of a chain of pages, so the back button has a history to walk. */
export function historyPage(step: number): { title: string; body: string } {
  const next =
    step < historyDepth
      ? `<a class="button" id="next" href="/tickets_new/history/${step + 1}">Go to step ${step + 1}</a>`
      : '<p id="last">This is the last step. Press back to walk the chain backwards.</p>';
  return {
    title: `History step ${step} of ${historyDepth}`,
    body: `<p class="muted">Each step is a new page in the history.</p>\n${next}\n<p><a href="/tickets_new/">Back to the task list</a></p>`,
  };
}
