/** Longest address text a diagnostic carries. */
const shownLength = 120;

/** The user-info of an address with an authority: "scheme://user:password@". */
const userInfo = /^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i;
/** A path parameter: ";jsessionid=…" up to the next segment. */
const pathParameter = /;[^/]*/g;
/** An absolute address within a text, up to a space or a quote, less the punctuation that ends a clause. */
const addressInText = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*[^\s"'<>:.,)]/gi;

/**
 * An address as the app may report or show it: without its query, fragment, user-info and path
 * parameters, which can carry passwords, tokens and session ids, and cut when long.
 */
export function reportedAddress(text: string): string {
  const bare = (text.split(/[?#]/, 1)[0] ?? '').replace(userInfo, '$1').replace(pathParameter, '');
  return bare.length > shownLength ? `${bare.slice(0, shownLength)}…` : bare;
}

/** A message (an HTTP client's error text) with every address in it in its reported form. */
export function reportedText(text: string): string {
  return text.replace(addressInText, (address) => reportedAddress(address));
}
