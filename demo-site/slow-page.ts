import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { renderPage } from './html';
import { commonHeaders } from './responses';

const defaultSlowMs = 3000;
const maxSlowMs = 30_000;
const rows = 8;

/** The page's total time in ms from ?ms=, bounded; the default is about three seconds. */
export function parseSlowMs(text: string | null): number {
  if (text === null || !/^\d{1,6}$/.test(text)) return defaultSlowMs;
  return Math.min(Number(text), maxSlowMs);
}

/**
 * Waits a third of the time before the first byte, then streams the rest of the page in rows,
 * so a browser sees the response start, the document grow and the load finish at separate moments.
 */
export async function serveSlowPage(res: ServerResponse, totalMs: number): Promise<void> {
  const gone = new AbortController();
  res.on('close', () => gone.abort());
  const [head, tail] = renderPage({ title: 'Slow page', body: '<div id="rows">\n<!--rows-->\n</div>' }).split('<!--rows-->');
  const step = (totalMs * 2) / 3 / rows;
  try {
    await sleep(totalMs / 3, undefined, { signal: gone.signal });
    res.writeHead(200, { ...commonHeaders, 'Content-Type': 'text/html; charset=utf-8' });
    // Browsers wait for about a kilobyte before they render; the padding lets the first rows show.
    res.write(`${head}<!-- ${' '.repeat(1024)} -->\n`);
    for (let row = 1; row <= rows; row++) {
      await sleep(step, undefined, { signal: gone.signal });
      res.write(`<div class="card">Part ${row} of ${rows} arrived.</div>\n`);
    }
    res.end(`<p id="slow-done">The whole page has arrived.</p><p><a href="/tickets_new/">Back to the task list</a></p>\n${tail}`);
  } catch {
    // The browser left before the page was complete; nothing is waiting for the rest.
  }
}
