/*
 * Answers the demo's HTTP requests from two ordered route tables, one for the site and one for the
 * identity provider, chosen by the Host header. A request is matched by path and then by method,
 * and the route's handler gets one context object with the request, the response, the parsed
 * address and the shared state. Handlers read that state on each request, and the form handlers
 * change it, so a switch takes effect on the next request. Single sign-on crosses the tables: the
 * provider issues a code, and the site's callback redeems it for a cookie.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { assetLinksDocument, assetLinksPath } from './asset-links';
import { attachPage, attachPath, readUploads, uploadedPage } from './attachments';
import { serveBrokenFile, serveDemoFile, serveLargeFile, serveSlowFile } from './downloads';
import { adminPage } from './pages/admin';
import { bridgePage } from './pages/bridge';
import { brokenImagePage } from './pages/broken-image';
import { demoControlsPage } from './pages/demo-controls';
import { downloadsPage } from './pages/downloads';
import { exportsPage, exportsPolicy, exportsScript } from './pages/exports';
import { historyDepth, historyPage } from './pages/history';
import { authorizePage, providerRefusalPage } from './pages/identity-provider';
import { intranetName, intranetPage, intranetPassword, intranetRealm, intranetRefusedPage } from './pages/intranet';
import { newTicketPage, newTicketPath, ticketCreatedPage } from './pages/new-ticket';
import { signInFailedPage } from './pages/sign-in-callback';
import { noFramingHeaders, noFramingPage } from './pages/no-framing';
import { permissionsPage } from './pages/permissions';
import {
  deviceChecksPage,
  dialogsPage,
  foreignFramedPage,
  framesPage,
  hiddenDownloadPage,
  locationWatchPage,
  mediaPage,
  postAtLoadPage,
  postElsewherePage,
  scrollersPage,
  siteFramedPage,
  uploadPage,
} from './pages/device-checks';
import { pushDemoPage } from './pages/push-demo';
import { signedInPage, signedOutPage } from './pages/sign-in';
import { startPage } from './pages/start';
import { escapeHtml } from './html';
import { taskPage } from './pages/task';
import { commonHeaders, redirect, sendHtml, sendJson, sendMethodNotAllowed, sendNotFound, sendPage, sendText } from './responses';
import { signInCookies, signOutCookies } from './session';
import { isSignInMode, type SignInMode } from './sign-in-mode';
import { callbackPath, type SingleSignOn } from './single-sign-on';
import { demoSignInHost, demoUrl } from './site-address';
import { parseSlowMs, serveSlowPage } from './slow-page';
import { findTask } from './tasks';
import { apkPath, appConfigDocument, isUpdateMode, type UpdateMode } from './update-mode';

/** What the routes may read and change while the server runs. */
export interface DemoState {
  /**
   * Changed by the demo-controls form and read again for each app-config request.
   */
  updateMode: UpdateMode;
  /** Whether the start page sends a visitor without a session to the identity provider. */
  signIn: SignInMode;
  /**
   * Used by both tables: a code made by returnWithCode on the provider's host is redeemed by the
   * callback on the site's host, so both must be given the same object.
   */
  readonly singleSignOn: SingleSignOn;
  /** Tickets the new-ticket form has created in this run. */
  ticketsCreated: number;
  readonly latestVersion: string;
  /** The certificates whose app may open the site's links; none: the site trusts no app. */
  readonly appLinkFingerprints: readonly string[];
}

/**
 * The state is the caller's own object, not a copy, so what a handler writes to it is seen by
 * later requests that are given the same object.
 */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly state: DemoState;
  /** The path's capture groups, when the route's path is a pattern. */
  readonly params: readonly string[];
}

/**
 * HEAD cannot be named as a method, since requests for it are looked up as GET. A pattern should
 * be anchored at both ends and have no g or y flag: with either flag, exec would remember its
 * position from one request to the next.
 */
interface Route {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly path: string | RegExp;
  /**
   * A promise returned here is passed on by handleRequest, so a rejection reaches its caller.
   */
  handle(ctx: RequestContext): void | Promise<void>;
}

/**
 * Makes a handler for a page whose content is fixed. The content is bound while the table is being
 * built, so pages that depend on the state or the address need a handler of their own.
 */
const page = (content: { title: string; body: string }) => (ctx: RequestContext) => sendPage(ctx.res, content.title, content.body);

/** Ordered; the first route whose method and path match answers. */
const routes: readonly Route[] = [
  { name: 'root', method: 'GET', path: '/', handle: ({ res }) => redirect(res, '/tickets_new/', 302) },
  { name: 'site without slash', method: 'GET', path: '/tickets_new', handle: ({ res }) => redirect(res, '/tickets_new/', 302) },
  {
    name: 'start', method: 'GET', path: '/tickets_new/',
    // With sign-in off, a visitor without a session still gets the page, just without the line
    // that names them.
    handle: ({ req, res, state }) => {
      const name = state.singleSignOn.nameOf(req);
      if (state.signIn === 'required' && name === undefined) return redirect(res, state.singleSignOn.authorizeUrl, 302);
      sendPage(res, startPage.title, `${name === undefined ? '' : signedInAs(name)}${startPage.body}`);
    },
  },
  {
    name: 'sign-in callback', method: 'GET', path: callbackPath,
    // The code is redeemed before anything is sent, because the outcome decides between a 400 page
    // and a redirect with the session cookie.
    handle: ({ res, url, state }) => {
      const cookie = state.singleSignOn.redeem(url.searchParams.get('code'));
      if (cookie === undefined) return sendPage(res, signInFailedPage.title, signInFailedPage.body, 400);
      // Status 303 makes the browser load the start page with GET, at an address that no longer
      // carries the code.
      redirect(res, '/tickets_new/', 303, { 'Set-Cookie': cookie });
    },
  },
  {
    name: 'single sign-out', method: 'GET', path: '/tickets_new/sso/logout',
    // Leads to the demo controls and not to the start page, which in required mode would send the
    // visitor straight back to the provider.
    handle: ({ req, res, state }) => redirect(res, '/tickets_new/demo-controls', 303, { 'Set-Cookie': state.singleSignOn.signOut(req) }),
  },
  {
    name: 'intranet', method: 'GET', path: '/tickets_new/intranet',
    handle: ({ req, res }) => {
      // A missing or malformed header gives undefined, which never equals the expected string and
      // so ends in the 401 below.
      if (basicCredentials(req) === `${intranetName}:${intranetPassword}`) return sendPage(res, intranetPage.title, intranetPage.body);
      // Set before the page is sent, as headers cannot follow the response head. Together with
      // status 401 it makes the browser ask for a name and password.
      res.setHeader('WWW-Authenticate', `Basic realm="${intranetRealm}", charset="UTF-8"`);
      sendPage(res, intranetRefusedPage.title, intranetRefusedPage.body, 401);
    },
  },
  { name: 'new ticket', method: 'GET', path: newTicketPath, handle: page(newTicketPage) },
  { name: 'attach a file', method: 'GET', path: attachPath, handle: page(attachPage) },
  { name: 'upload files', method: 'POST', path: attachPath, handle: uploadFiles },
  { name: 'create ticket', method: 'POST', path: newTicketPath, handle: createTicket },
  { name: 'tickets created', method: 'GET', path: '/tickets_new/api/tickets-created', handle: ({ res, state }) => sendJson(res, 200, { count: state.ticketsCreated }) },
  { name: 'admin', method: 'GET', path: '/admin', handle: page(adminPage) },
  {
    name: 'task', method: 'GET', path: /^\/tickets_new\/tasks\/(\d{1,6})$/,
    // The pattern admits one to six digits, so the number is always a whole one. Leading zeros are
    // lost: 000204 looks up task 204.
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
    // The framing headers are set on this response alone, and before sendPage, which sends the
    // response.
    handle: ({ res }) => {
      for (const [name, value] of Object.entries(noFramingHeaders)) res.setHeader(name, value);
      sendPage(res, noFramingPage.title, noFramingPage.body);
    },
  },
  {
    name: 'history', method: 'GET', path: /^\/tickets_new\/history\/([1-9])$/,
    // Two limits apply: the pattern takes a single digit from 1 to 9, and historyDepth, now 5,
    // cuts that further. Step 6 matches the pattern but gets a 404 here; step 10 matches no route.
    // A depth above 9 would need a wider pattern too.
    handle: (ctx) => {
      const step = Number(ctx.params[0]);
      if (step > historyDepth) return sendNotFound(ctx.res);
      const content = historyPage(step);
      sendPage(ctx.res, content.title, content.body);
    },
  },
  { name: 'bridge', method: 'GET', path: '/tickets_new/bridge', handle: page(bridgePage) },
  { name: 'permissions', method: 'GET', path: '/tickets_new/permissions', handle: page(permissionsPage) },
  { name: 'device checks', method: 'GET', path: '/tickets_new/checks', handle: page(deviceChecksPage) },
  { name: 'frames', method: 'GET', path: '/tickets_new/checks/frames', handle: page(framesPage) },
  { name: 'framed site page', method: 'GET', path: '/tickets_new/checks/framed', handle: page(siteFramedPage) },
  { name: 'hidden download', method: 'GET', path: '/tickets_new/checks/hidden-download', handle: page(hiddenDownloadPage) },
  { name: 'post elsewhere', method: 'GET', path: '/tickets_new/checks/post-elsewhere', handle: page(postElsewherePage) },
  { name: 'post at load', method: 'GET', path: '/tickets_new/checks/post-at-load', handle: page(postAtLoadPage) },
  { name: 'upload', method: 'GET', path: '/tickets_new/checks/upload', handle: page(uploadPage) },
  { name: 'media', method: 'GET', path: '/tickets_new/checks/media', handle: page(mediaPage) },
  { name: 'location watch', method: 'GET', path: '/tickets_new/checks/location-watch', handle: page(locationWatchPage) },
  { name: 'scrollers', method: 'GET', path: '/tickets_new/checks/scrollers', handle: page(scrollersPage) },
  { name: 'dialogs', method: 'GET', path: '/tickets_new/checks/dialogs', handle: page(dialogsPage) },
  { name: 'push demo', method: 'GET', path: '/tickets_new/push-demo', handle: page(pushDemoPage) },
  { name: 'downloads', method: 'GET', path: '/tickets_new/downloads', handle: page(downloadsPage) },
  {
    name: 'exports', method: 'GET', path: '/tickets_new/exports',
    // The policy covers this page only, so it must be set here, before the page is sent.
    handle: ({ res }) => {
      res.setHeader('Content-Security-Policy', exportsPolicy);
      sendPage(res, exportsPage.title, exportsPage.body);
    },
  },
  {
    name: 'exports script', method: 'GET', path: '/tickets_new/exports.js',
    handle: ({ res }) => {
      // Content-Type comes after the spread so that it wins over a common header of the same name.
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
  { name: 'slow file', method: 'GET', path: '/tickets_new/files/slow', handle: ({ req, res }) => serveSlowFile(req, res) },
  { name: 'file', method: 'GET', path: /^\/tickets_new\/files\/([^/]*)$/, handle: ({ req, res, params }) => serveDemoFile(req, res, params[0] ?? '') },
  {
    name: 'echo', method: 'GET', path: '/tickets_new/api/echo',
    // A missing header is reported as null, which keeps its key in the JSON; undefined would drop
    // it.
    handle: ({ req, res }) => sendJson(res, 200, { cookie: req.headers.cookie ?? null, userAgent: req.headers['user-agent'] ?? null }),
  },
  {
    name: 'app config', method: 'GET', path: '/tickets_new/api/app-config.php',
    handle: ({ res, state }) => sendJson(res, 200, appConfigDocument(state.updateMode, state.latestVersion, demoUrl(apkPath))),
  },
  {
    name: 'demo controls', method: 'GET', path: '/tickets_new/demo-controls',
    handle: ({ res, state }) => {
      const content = demoControlsPage(state.updateMode, state.signIn);
      sendPage(res, content.title, content.body);
    },
  },
  { name: 'demo controls change', method: 'POST', path: '/tickets_new/demo-controls', handle: changeUpdateMode },
  {
    name: 'asset links', method: 'GET', path: assetLinksPath,
    // With no fingerprints the document does not exist at all: the answer is 404, not an empty
    // list.
    handle: ({ res, state }) => (state.appLinkFingerprints.length === 0 ? sendNotFound(res) : sendJson(res, 200, assetLinksDocument(state.appLinkFingerprints))),
  },
];

/** The identity provider's own pages, on its own host. */
const providerRoutes: readonly Route[] = [
  { name: 'framed page of another origin', method: 'GET', path: '/framed', handle: ({ res }) => sendHtml(res, 200, foreignFramedPage) },
  {
    name: 'authorize', method: 'GET', path: '/authorize',
    // A missing redirect_uri becomes an empty field in the form. It is not judged here but when
    // the form is posted.
    handle: ({ res, url }) => sendHtml(res, 200, authorizePage(url.searchParams.get('redirect_uri') ?? '')),
  },
  {
    name: 'authorize answer', method: 'POST', path: '/authorize',
    // Checks the fields first and the return address second, so no code is asked for when the name
    // or password is missing. The name is trimmed, so one of spaces alone is refused; the password
    // is not, and any non-empty one passes.
    handle: async ({ req, res, state }) => {
      const form = await readForm(req);
      const name = form.get('name')?.trim() ?? '';
      if (name === '' || (form.get('password') ?? '') === '') return sendHtml(res, 400, providerRefusalPage('A name and a password are needed.'));
      const back = state.singleSignOn.returnWithCode(form.get('redirect_uri') ?? '', name);
      // Undefined means that the return address was not accepted, so the visitor stays on the
      // provider's host with a refusal.
      if (back === undefined) return sendHtml(res, 400, providerRefusalPage('This sign-in does not come from a site the provider knows.'));
      redirect(res, back);
    },
  },
];

/**
 * Compared with the length of the decoded text, so it counts UTF-16 units, not bytes.
 */
const maxFormBytes = 1024;

/**
 * Collects the body as text and parses it as URL-encoded fields. It consumes the request stream,
 * so a handler can call it once per request. A field that was not sent reads as null, while one
 * sent empty reads as an empty string.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let form = '';
  for await (const chunk of req) {
    form += String(chunk);
    // Checked after each chunk is added, so the text held can pass the limit by up to one chunk.
    if (form.length > maxFormBytes) break;
  }
  return new URLSearchParams(form);
}

/**
 * Returns markup to put before the start page's body, with the name already escaped.
 */
function signedInAs(name: string): string {
  return `<p class="card" id="sso-user">Signed in as <strong>${escapeHtml(name)}</strong> through Kavrel Identity.</p>\n`;
}

/** The "name:password" of a Basic Authorization header, or undefined. */
function basicCredentials(req: IncomingMessage): string | undefined {
  // An absent header is tested as an empty string, which does not match, so it is treated like
  // another scheme.
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? '');
  // For example, "Basic YTpi" decodes to "a:b".
  return match?.[1] === undefined ? undefined : Buffer.from(match[1], 'base64').toString('utf8');
}

async function uploadFiles({ req, res }: RequestContext): Promise<void> {
  // A failed read is turned into undefined, so a body that cannot be read as uploads is answered
  // with 400 and does not reject the handler.
  const uploads = await readUploads(req).catch(() => undefined);
  if (uploads === undefined) {
    sendText(res, 400, 'not a form of files this page takes');
    return;
  }
  const content = uploadedPage(uploads);
  sendPage(res, content.title, content.body);
}

async function createTicket({ req, res, state }: RequestContext): Promise<void> {
  // The || also replaces an empty string, so a title of spaces alone, trimmed to nothing, becomes
  // "Untitled" just as a missing one does.
  const title = (await readForm(req)).get('title')?.trim() || 'Untitled';
  // Raised before the page is built, so the first ticket of a run that starts at 0 is number 1.
  // Sending the form again counts again, which the tickets-created address makes visible.
  state.ticketsCreated++;
  const content = ticketCreatedPage(state.ticketsCreated, title);
  sendPage(res, content.title, content.body);
}

/**
 * Changes one setting per request. When the form has a sign-in field, mode is ignored, even if
 * both were sent. Each value is checked before it is stored, so a refused one leaves the state as
 * it was.
 */
async function changeUpdateMode({ req, res, state }: RequestContext): Promise<void> {
  const form = await readForm(req);
  const mode = form.get('mode');
  const signIn = form.get('sign-in');
  // Tests for presence, not content: an empty sign-in field still takes this branch.
  if (signIn !== null) {
    if (!isSignInMode(signIn)) return sendText(res, 400, 'sign-in must be off or required');
    state.signIn = signIn;
  } else {
    if (!isUpdateMode(mode)) return sendText(res, 400, 'mode must be none, available or required');
    state.updateMode = mode;
  }
  redirect(res, '/tickets_new/demo-controls');
}

/**
 * Undefined means no match, while an empty array means a match without captures. For a pattern,
 * slice(1) drops the whole match and keeps the groups: /tickets_new/tasks/204 gives ["204"].
 * Strings must be equal exactly, including a final slash.
 */
function matchPath(path: string | RegExp, pathname: string): readonly string[] | undefined {
  if (typeof path === 'string') return path === pathname ? [] : undefined;
  const match = path.exec(pathname);
  return match === null ? undefined : match.slice(1);
}

/** Answers one request by the route table: 404 for no path, 405 for a path without that method. */
export async function handleRequest(req: IncomingMessage, res: ServerResponse, state: DemoState): Promise<void> {
  // The request target is usually just a path and query, which URL cannot parse alone; the base
  // supplies the rest and plays no part in the routing.
  const url = new URL(req.url ?? '/', 'https://localhost');
  // The port and letter case are dropped before comparing, so "LocalHost:8443" becomes
  // "localhost".
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  // A host other than the provider's, or none, gets the site's routes.
  const table = host === demoSignInHost ? providerRoutes : routes;
  // HEAD is answered by the GET route; Node leaves the body out by itself.
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  // Collects the methods of routes whose path matched but whose method did not, which later tells
  // a 405 from a 404.
  const allowed: string[] = [];
  // Order decides between overlapping paths: /tickets_new/files/large also fits the general file
  // pattern, and reaches its own handler because that route is listed earlier.
  for (const route of table) {
    const params = matchPath(route.path, url.pathname);
    if (params === undefined) continue;
    if (route.method === method) return route.handle({ req, res, url, state, params });
    // The search goes on after a wrong method, because another route may share the path, as the
    // GET and POST of the demo controls do.
    allowed.push(route.method);
  }
  // HEAD is added wherever GET is allowed. A DELETE to the demo controls is answered with "GET,
  // POST, HEAD".
  if (allowed.length > 0) return sendMethodNotAllowed(res, [...allowed, ...(allowed.includes('GET') ? ['HEAD'] : [])].join(', '));
  sendNotFound(res);
}
