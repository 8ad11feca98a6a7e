import type { IncomingMessage, ServerResponse } from 'node:http';
import { assetLinksDocument, assetLinksPath } from './asset-links';
import { serveBrokenFile, serveDemoFile, serveLargeFile } from './downloads';
import { adminPage } from './pages/admin';
import { bridgePage } from './pages/bridge';
import { brokenImagePage } from './pages/broken-image';
import { demoControlsPage } from './pages/demo-controls';
import { downloadsPage } from './pages/downloads';
import { exportsPage, exportsPolicy, exportsScript } from './pages/exports';
import { historyDepth, historyPage } from './pages/history';
import { noFramingHeaders, noFramingPage } from './pages/no-framing';
import { permissionsPage } from './pages/permissions';
import { pushDemoPage } from './pages/push-demo';
import { signedInPage, signedOutPage } from './pages/sign-in';
import { startPage } from './pages/start';
import { taskPage } from './pages/task';
import { commonHeaders, redirect, sendJson, sendMethodNotAllowed, sendNotFound, sendPage, sendText } from './responses';
import { signInCookies, signOutCookies } from './session';
import { demoUrl } from './site-address';
import { parseSlowMs, serveSlowPage } from './slow-page';
import { findTask } from './tasks';
import { apkPath, appConfigDocument, isUpdateMode, type UpdateMode } from './update-mode';

/** What the routes may read and change while the server runs. */
export interface DemoState {
  updateMode: UpdateMode;
  readonly latestVersion: string;
  /** The certificates whose app may open the site's links; none: the site trusts no app. */
  readonly appLinkFingerprints: readonly string[];
}

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly state: DemoState;
  /** The path's capture groups, when the route's path is a pattern. */
  readonly params: readonly string[];
}

interface Route {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly path: string | RegExp;
  handle(ctx: RequestContext): void | Promise<void>;
}

const page = (content: { title: string; body: string }) => (ctx: RequestContext) => sendPage(ctx.res, content.title, content.body);

/** Ordered; the first route whose method and path match answers. */
const routes: readonly Route[] = [
  { name: 'root', method: 'GET', path: '/', handle: ({ res }) => redirect(res, '/tickets_new/', 302) },
  { name: 'site without slash', method: 'GET', path: '/tickets_new', handle: ({ res }) => redirect(res, '/tickets_new/', 302) },
  { name: 'start', method: 'GET', path: '/tickets_new/', handle: page(startPage) },
  { name: 'admin', method: 'GET', path: '/admin', handle: page(adminPage) },
  {
    name: 'task', method: 'GET', path: /^\/tickets_new\/tasks\/(\d{1,6})$/,
    handle: (ctx) => {
      const task = findTask(Number(ctx.params[0]));
      if (task === undefined) return sendNotFound(ctx.res);
      const content = taskPage(task, ctx.url.searchParams.get('tab'));
      sendPage(ctx.res, content.title, content.body);
    },
  },
  { name: 'slow', method: 'GET', path: '/tickets_new/slow', handle: ({ res, url }) => serveSlowPage(res, parseSlowMs(url.searchParams.get('ms'))) },
  { name: 'broken image', method: 'GET', path: '/tickets_new/broken-image', handle: page(brokenImagePage) },
  {
    name: 'no framing', method: 'GET', path: '/tickets_new/no-framing',
    handle: ({ res }) => {
      for (const [name, value] of Object.entries(noFramingHeaders)) res.setHeader(name, value);
      sendPage(res, noFramingPage.title, noFramingPage.body);
    },
  },
  {
    name: 'history', method: 'GET', path: /^\/tickets_new\/history\/([1-9])$/,
    handle: (ctx) => {
      const step = Number(ctx.params[0]);
      if (step > historyDepth) return sendNotFound(ctx.res);
      const content = historyPage(step);
      sendPage(ctx.res, content.title, content.body);
    },
  },
  { name: 'bridge', method: 'GET', path: '/tickets_new/bridge', handle: page(bridgePage) },
  { name: 'permissions', method: 'GET', path: '/tickets_new/permissions', handle: page(permissionsPage) },
  { name: 'push demo', method: 'GET', path: '/tickets_new/push-demo', handle: page(pushDemoPage) },
  { name: 'downloads', method: 'GET', path: '/tickets_new/downloads', handle: page(downloadsPage) },
  {
    name: 'exports', method: 'GET', path: '/tickets_new/exports',
    handle: ({ res }) => {
      res.setHeader('Content-Security-Policy', exportsPolicy);
      sendPage(res, exportsPage.title, exportsPage.body);
    },
  },
  {
    name: 'exports script', method: 'GET', path: '/tickets_new/exports.js',
    handle: ({ res }) => {
      res.writeHead(200, { ...commonHeaders, 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(exportsScript);
    },
  },
  {
    name: 'sign in', method: 'GET', path: '/tickets_new/login',
    handle: ({ res }) => {
      res.setHeader('Set-Cookie', signInCookies);
      sendPage(res, signedInPage.title, signedInPage.body);
    },
  },
  {
    name: 'sign out', method: 'GET', path: '/tickets_new/logout',
    handle: ({ res }) => {
      res.setHeader('Set-Cookie', signOutCookies);
      sendPage(res, signedOutPage.title, signedOutPage.body);
    },
  },
  { name: 'large file', method: 'GET', path: '/tickets_new/files/large', handle: ({ req, res, url }) => serveLargeFile(req, res, url.searchParams.get('mb')) },
  { name: 'broken file', method: 'GET', path: '/tickets_new/files/broken', handle: ({ req, res }) => serveBrokenFile(req, res) },
  { name: 'file', method: 'GET', path: /^\/tickets_new\/files\/([^/]*)$/, handle: ({ req, res, params }) => serveDemoFile(req, res, params[0] ?? '') },
  {
    name: 'echo', method: 'GET', path: '/tickets_new/api/echo',
    handle: ({ req, res }) => sendJson(res, 200, { cookie: req.headers.cookie ?? null, userAgent: req.headers['user-agent'] ?? null }),
  },
  {
    name: 'app config', method: 'GET', path: '/tickets_new/api/app-config.php',
    handle: ({ res, state }) => sendJson(res, 200, appConfigDocument(state.updateMode, state.latestVersion, demoUrl(apkPath))),
  },
  {
    name: 'demo controls', method: 'GET', path: '/tickets_new/demo-controls',
    handle: ({ res, state }) => {
      const content = demoControlsPage(state.updateMode);
      sendPage(res, content.title, content.body);
    },
  },
  { name: 'demo controls change', method: 'POST', path: '/tickets_new/demo-controls', handle: changeUpdateMode },
  {
    name: 'asset links', method: 'GET', path: assetLinksPath,
    handle: ({ res, state }) => (state.appLinkFingerprints.length === 0 ? sendNotFound(res) : sendJson(res, 200, assetLinksDocument(state.appLinkFingerprints))),
  },
];

const maxFormBytes = 1024;

async function changeUpdateMode({ req, res, state }: RequestContext): Promise<void> {
  let form = '';
  for await (const chunk of req) {
    form += String(chunk);
    if (form.length > maxFormBytes) break;
  }
  const mode = new URLSearchParams(form).get('mode');
  if (!isUpdateMode(mode)) {
    sendText(res, 400, 'mode must be none, available or required');
    return;
  }
  state.updateMode = mode;
  redirect(res, '/tickets_new/demo-controls');
}

function matchPath(path: string | RegExp, pathname: string): readonly string[] | undefined {
  if (typeof path === 'string') return path === pathname ? [] : undefined;
  const match = path.exec(pathname);
  return match === null ? undefined : match.slice(1);
}

/** Answers one request by the route table: 404 for no path, 405 for a path without that method. */
export async function handleRequest(req: IncomingMessage, res: ServerResponse, state: DemoState): Promise<void> {
  const url = new URL(req.url ?? '/', 'https://localhost');
  // HEAD is answered by the GET route; Node leaves the body out by itself.
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const allowed: string[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, url.pathname);
    if (params === undefined) continue;
    if (route.method === method) return route.handle({ req, res, url, state, params });
    allowed.push(route.method);
  }
  if (allowed.length > 0) return sendMethodNotAllowed(res, [...allowed, ...(allowed.includes('GET') ? ['HEAD'] : [])].join(', '));
  sendNotFound(res);
}
