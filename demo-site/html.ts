/** The shared page frame of the demo site: one look for every page. */

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => escapes[ch] ?? ch);
}

const styles = `
:root { --blue: #0b3d7e; --orange: #e8681a; --ink: #1b1f24; --muted: #5b6470; --line: #e3e7ec; --bg: #f5f7fa; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: var(--bg); }
header { background: var(--blue); color: #fff; padding: 14px 16px; display: flex; align-items: center; gap: 12px; }
header a { color: #fff; text-decoration: none; }
header .brand { font-weight: 700; font-size: 18px; }
header nav { margin-left: auto; font-size: 14px; display: flex; gap: 12px; }
main { padding: 16px; max-width: 720px; margin: 0 auto; }
h1 { font-size: 22px; margin: 4px 0 12px; color: var(--blue); }
h2 { font-size: 16px; margin: 20px 0 8px; color: var(--muted); text-transform: uppercase; letter-spacing: .04em; }
.card { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 12px 14px; margin: 0 0 10px; }
ul.list { list-style: none; padding: 0; margin: 0; }
ul.list li { background: #fff; border: 1px solid var(--line); border-radius: 10px; margin: 0 0 8px; }
ul.list a { display: block; padding: 12px 14px; color: inherit; text-decoration: none; }
ul.list small { display: block; color: var(--muted); }
.badge { display: inline-block; font-size: 12px; padding: 1px 8px; border-radius: 999px; background: var(--line); color: var(--ink); margin-left: 6px; }
.badge.open { background: #e6eefb; color: var(--blue); }
.badge.progress { background: #fdeee4; color: #a84a0f; }
.badge.done { background: #e5f4ea; color: #1e6b3a; }
button, .button { font: inherit; border: 0; border-radius: 999px; padding: 10px 18px; background: var(--orange); color: #fff; cursor: pointer; text-decoration: none; display: inline-block; margin: 4px 4px 4px 0; }
button.secondary, .button.secondary { background: var(--blue); }
a { color: var(--blue); }
code, pre { font: 13px/1.4 ui-monospace, Menlo, Consolas, monospace; background: #eef1f5; border-radius: 6px; }
code { padding: 1px 5px; }
pre { padding: 10px; white-space: pre-wrap; word-break: break-all; }
.muted { color: var(--muted); }
`;

export interface PageOptions {
  readonly title: string;
  /** Trusted HTML: callers escape whatever they put in it. */
  readonly body: string;
}

/** The parts that set one web site's frame apart from another's. */
export interface DocumentFrame {
  readonly title: string;
  /** After the title in the tab, as " · name". */
  readonly siteName: string;
  readonly styles: string;
  /** Trusted HTML of the page's header. */
  readonly header: string;
  /** Trusted HTML inside main, after the heading. */
  readonly body: string;
}

/** A complete mobile HTML document: the heading is the title. */
export function renderDocument(frame: DocumentFrame): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(frame.title)} · ${escapeHtml(frame.siteName)}</title>
<style>${frame.styles}</style>
</head>
<body>
${frame.header}
<main>
<h1>${escapeHtml(frame.title)}</h1>
${frame.body}
</main>
</body>
</html>
`;
}

/** A complete HTML document in the site's frame. */
export function renderPage({ title, body }: PageOptions): string {
  return renderDocument({
    title,
    siteName: 'Kavrel Task',
    styles,
    header: '<header><a class="brand" href="/tickets_new/">Kavrel Task</a><nav><a href="/tickets_new/downloads">Files</a><a href="/tickets_new/bridge">Bridge</a></nav></header>',
    body,
  });
}
