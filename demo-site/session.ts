import type { IncomingMessage } from 'node:http';
import { sitePath } from './site-address';

/** The demo's sign-in is two plain cookies; a download needs a=1. */
const cookieAttributes = `Path=${sitePath}; Secure; HttpOnly; SameSite=Lax`;

export const signInCookies = [`a=1; ${cookieAttributes}`, `b=2; ${cookieAttributes}`];
export const signOutCookies = [`a=; Max-Age=0; ${cookieAttributes}`, `b=; Max-Age=0; ${cookieAttributes}`];

/** Name/value pairs of a Cookie header, first occurrence of a name wins. */
export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name !== '' && !cookies.has(name)) cookies.set(name, part.slice(eq + 1).trim());
  }
  return cookies;
}

export function isSignedIn(req: IncomingMessage): boolean {
  return parseCookieHeader(req.headers.cookie).get('a') === '1';
}
