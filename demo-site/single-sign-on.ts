import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { parseCookieHeader } from './session';
import { demoSignInOrigin, demoUrl, sitePath } from './site-address';

const sessionCookie = 'sso';
const cookieAttributes = `Path=${sitePath}; Secure; HttpOnly; SameSite=Lax`;
export const callbackPath = '/tickets_new/sso/callback';
/** Where the identity provider may send its codes: the site's own pages only, so it is no open redirect. */
const allowedReturns = demoUrl('/tickets_new/');

function token(): string {
  return randomBytes(12).toString('base64url');
}

/**
 * The demo's identity provider and the site's side of it: the provider gives a one-time code for a
 * name, the site redeems it once for a session of its own.
 */
export class SingleSignOn {
  private readonly codes = new Map<string, string>();
  private readonly sessions = new Map<string, string>();

  /** The provider's page to send a visitor without a session to. */
  get authorizeUrl(): string {
    return `${demoSignInOrigin}/authorize?redirect_uri=${encodeURIComponent(demoUrl(callbackPath))}`;
  }

  /** Where the provider sends the visitor back, with a fresh code; undefined for a return outside the site. */
  returnWithCode(redirectUri: string, name: string): string | undefined {
    if (!redirectUri.startsWith(allowedReturns) || !URL.canParse(redirectUri)) return undefined;
    const code = token();
    this.codes.set(code, name);
    const back = new URL(redirectUri);
    back.searchParams.set('code', code);
    return back.href;
  }

  /** The Set-Cookie value of a new session for the code's name; undefined for a code unknown or used. */
  redeem(code: string | null): string | undefined {
    const name = code === null ? undefined : this.codes.get(code);
    if (code === null || name === undefined) return undefined;
    this.codes.delete(code);
    const session = token();
    this.sessions.set(session, name);
    return `${sessionCookie}=${session}; ${cookieAttributes}`;
  }

  /** Who the request's session belongs to. */
  nameOf(req: IncomingMessage): string | undefined {
    const session = parseCookieHeader(req.headers.cookie).get(sessionCookie);
    return session === undefined ? undefined : this.sessions.get(session);
  }

  /** Ends the request's session, and the Set-Cookie value that forgets it. */
  signOut(req: IncomingMessage): string {
    const session = parseCookieHeader(req.headers.cookie).get(sessionCookie);
    if (session !== undefined) this.sessions.delete(session);
    return `${sessionCookie}=; Max-Age=0; ${cookieAttributes}`;
  }
}
