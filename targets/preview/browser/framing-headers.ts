/** One response header as DevTools gives and takes it. */
export interface HeaderEntry {
  readonly name: string;
  readonly value: string;
}

function isFrameAncestors(directive: string): boolean {
  return directive.trim().split(/\s+/, 1)[0]?.toLowerCase() === 'frame-ancestors';
}

/** The header's policies without their frame-ancestors directives; empty when nothing else was in them. */
function policiesWithoutFrameAncestors(value: string): string {
  return value
    .split(',')
    .map((policy) => policy.split(';').map((directive) => directive.trim()).filter((directive) => directive !== '' && !isFrameAncestors(directive)).join('; '))
    .filter((policy) => policy !== '')
    .join(', ');
}

/**
 * The headers without what forbids framing (X-Frame-Options, and the frame-ancestors directive of
 * each Content-Security-Policy, whose other directives stay); undefined when there was none.
 */
export function withoutFramingHeaders(headers: readonly HeaderEntry[]): HeaderEntry[] | undefined {
  let changed = false;
  const kept: HeaderEntry[] = [];
  for (const header of headers) {
    const name = header.name.toLowerCase();
    if (name === 'x-frame-options') {
      changed = true;
    } else if (name === 'content-security-policy' && header.value.split(/[;,]/).some(isFrameAncestors)) {
      changed = true;
      const value = policiesWithoutFrameAncestors(header.value);
      if (value !== '') kept.push({ name: header.name, value });
    } else {
      kept.push(header);
    }
  }
  return changed ? kept : undefined;
}

/**
 * Whether an answer of this status carries a document whose framing headers matter. Redirects and
 * bodiless answers pass as they came: DevTools gives no body for them, and Chromium judges framing
 * by the document the redirects end at.
 */
export function framesADocument(status: number): boolean {
  const redirect = status >= 300 && status < 400;
  return status >= 200 && !redirect && status !== 204 && status !== 205;
}
