/*
 * Ends each response in one step, writing the status and headers together and then the whole body.
 * Pages funnel through sendPage into sendHtml, errors reuse the page and text senders, and the
 * shared no-store headers go into every answer sent from here.
 */
import type { ServerResponse } from 'node:http';
import { renderPage } from './html';

/** Every answer is fresh: the demo's state (sign-in, update mode) changes while a browser looks. */
const common = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' } as const;

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  // writeHead merges in headers a route has already put on with setHeader, such as the sign-in
  // cookies.
  res.writeHead(status, { ...common, 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
}

export function sendPage(res: ServerResponse, title: string, body: string, status = 200): void {
  sendHtml(res, status, renderPage({ title, body }));
}

/** JSON as application/json without a charset parameter: UTF-8 by the media type's own rule. */
export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { ...common, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

export function redirect(res: ServerResponse, location: string, status = 303, extra: Record<string, string | string[]> = {}): void {
  // Later spreads win: extra can replace a common header, while Location, written last, cannot be
  // replaced by a key of the same spelling.
  res.writeHead(status, { ...common, ...extra, Location: location });
  res.end();
}

export function sendNotFound(res: ServerResponse): void {
  sendPage(res, 'Page not found', '<p>There is no page at this address.</p><p><a href="/tickets_new/">Back to the task list</a></p>', 404);
}

export function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { ...common, ...extra, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`${text}\n`);
}

export function sendMethodNotAllowed(res: ServerResponse, allow: string): void {
  sendText(res, 405, 'Method not allowed', { Allow: allow });
}

export { common as commonHeaders };
