/**
 * androidx.webkit's allowedOriginRules, as WebViewCompat.addWebMessageListener and
 * addDocumentStartJavaScript document them: "*" matches every origin; otherwise
 * SCHEME "://" [HOSTNAME_PATTERN [":" PORT]], where http and https take a host name, an IP literal or
 * "*." and a domain (its subdomains, not the domain itself), with the scheme's default port when
 * none is given, and any other scheme takes neither host nor port. A rule of another form is refused.
 */
function ruleMatcher(rule: string): (origin: URL) => boolean {
  if (rule === '*') return () => true;
  const parts = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/.exec(rule);
  if (parts === null) throw invalid(rule);
  const [, scheme = '', rest = ''] = parts;
  if (scheme !== 'http' && scheme !== 'https') {
    if (rest !== '') throw invalid(rule);
    return (origin) => origin.protocol === `${scheme}:`;
  }
  const hostPort = /^(\*\.)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(rest);
  if (hostPort === null) throw invalid(rule);
  const [, wildcard, host = '', port] = hostPort;
  const wantedPort = port ?? defaultPort(scheme);
  return (origin) => {
    if (origin.protocol !== `${scheme}:` || (origin.port === '' ? defaultPort(scheme) : origin.port) !== wantedPort) return false;
    const originHost = origin.hostname.toLowerCase();
    return wildcard === undefined ? originHost === host.toLowerCase() : originHost.endsWith(`.${host.toLowerCase()}`);
  };
}

function defaultPort(scheme: string): string {
  return scheme === 'https' ? '443' : '80';
}

function invalid(rule: string): Error {
  return new Error(`java.lang.IllegalArgumentException: allowedOriginRules "${rule}" is invalid`);
}

/** The origins a script or listener reaches: checked as androidx checks them when it is added. */
export function originRules(rules: readonly string[]): (origin: string) => boolean {
  const matchers = rules.map(ruleMatcher);
  return (origin) => {
    const url = new URL(origin);
    return matchers.some((matches) => matches(url));
  };
}
