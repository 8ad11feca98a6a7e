import { parseArgs } from 'node:util';
import { parseCertificateFingerprint } from './asset-links';

export interface MainOptions {
  /** 0: any free port. */
  readonly port: number;
  /** SHA-256 certificate fingerprints for /.well-known/assetlinks.json, in the keytool form. */
  readonly appLinkFingerprints: readonly string[];
}

export const usage = 'Usage: npx tsx demo-site/main.ts [PORT] [--app-links-fingerprint SHA256]...';

/** Reads the demo site's command line; a wrong one is an Error whose message says what to change. */
export function parseMainOptions(argv: readonly string[]): MainOptions {
  const { values, positionals } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: true,
    options: { 'app-links-fingerprint': { type: 'string', multiple: true } },
  });
  if (positionals.length > 1) throw new Error(`unexpected argument "${positionals[1]}"`);
  const port = Number(positionals[0] ?? 0);
  if (!/^\d+$/.test(positionals[0] ?? '0') || port > 65535) throw new Error(`not a port number: ${positionals[0]}`);
  const appLinkFingerprints = (values['app-links-fingerprint'] ?? []).map((text) => {
    const fingerprint = parseCertificateFingerprint(text);
    if (fingerprint === undefined) {
      throw new Error(`--app-links-fingerprint expects a SHA-256 certificate fingerprint as keytool prints it (32 hex bytes separated by colons), got "${text}"`);
    }
    return fingerprint;
  });
  return { port, appLinkFingerprints };
}
