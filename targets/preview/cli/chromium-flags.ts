import { featureSwitches } from './chromium-features';

/** Where Chromium connects for one host instead of its DNS address. */
export interface HostRule {
  readonly host: string;
  readonly address: string;
  readonly port: number;
}

export interface ChromiumNetwork {
  readonly hostRules: readonly HostRule[];
  /** Every host not in the rules resolves to nothing (the demo site runs offline). */
  readonly blockOtherHosts: boolean;
  /**
   * Base64 SHA-256 hashes of public keys whose certificates are taken despite errors: only the demo
   * site's fresh key, which never leaves this machine, while every other host resolves to nothing.
   */
  readonly trustedSpkiHashes: readonly string[];
}

/** Without these the browser phones home, and its connections to the mapped hosts get refused. */
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Frames of other sites stay in the tab's own process, where the web view's documents are watched.
  '--disable-site-isolation-trials',
];

function target({ address, port }: HostRule): string {
  return `${address.includes(':') ? `[${address}]` : address}:${port}`;
}

/** The `--host-resolver-rules` value, or undefined when nothing is remapped. */
export function hostResolverRules(network: ChromiumNetwork): string | undefined {
  const rules = network.hostRules.map((rule) => `MAP ${rule.host} ${target(rule)}`);
  if (network.blockOtherHosts) rules.push('MAP * ~NOTFOUND');
  return rules.length === 0 ? undefined : rules.join(', ');
}

export function chromiumArgs(network: ChromiumNetwork): string[] {
  const args = [...quietFlags, ...featureSwitches()];
  const rules = hostResolverRules(network);
  if (rules !== undefined) args.push(`--host-resolver-rules=${rules}`);
  if (network.trustedSpkiHashes.length > 0) {
    args.push(`--ignore-certificate-errors-spki-list=${network.trustedSpkiHashes.join(',')}`);
  }
  return args;
}

export function hasDisplay(env: Readonly<Record<string, string | undefined>>): boolean {
  return (env['DISPLAY'] ?? '') !== '' || (env['WAYLAND_DISPLAY'] ?? '') !== '';
}

/** What a plain start without a display is told, instead of running a phone nobody can see. */
export const noDisplay =
  'No display to show the phone on: run it in a virtual one (xvfb-run npm start), or drive it with --automation and take screenshots (add --headless to run without a window anyway).';

/** Headless when asked, or when there is no display to show a window on. */
export function runsHeadless(forced: boolean, env: Readonly<Record<string, string | undefined>>): boolean {
  return forced || !hasDisplay(env);
}
