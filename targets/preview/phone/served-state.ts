import { servedStateId } from './page-protocol';

/**
 * The phone page with a state written into it as JSON data, so that its script draws it at once,
 * within the layout the page's start does anyway. Every `<` is escaped: the state carries texts of
 * the site's, which must not end the element. A page without a head is served as it is.
 */
export function withServedState(page: string, state: unknown): string {
  const end = page.indexOf('</head>');
  if (end < 0) return page;
  const json = JSON.stringify(state).replace(/</g, '\\u003c');
  return `${page.slice(0, end)}<script type="application/json" id="${servedStateId}">${json}</script>\n${page.slice(end)}`;
}
