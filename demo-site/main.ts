import { parseMainOptions, usage, type MainOptions } from './main-options';
import { startDemoSite } from './server';

/** Runs the demo site until interrupted: `npx tsx demo-site/main.ts [port] [--app-links-fingerprint SHA256]...`. */
let options: MainOptions;
try {
  options = parseMainOptions(process.argv.slice(2));
} catch (error) {
  console.error(`${(error as Error).message}\n${usage}`);
  process.exit(2);
}
const site = await startDemoSite(options);
console.log(`Demo site ${site.origin} on 127.0.0.1:${site.port}`);
console.log(`Chromium: --host-resolver-rules="MAP ${site.host}:443 127.0.0.1:${site.port}" --ignore-certificate-errors-spki-list=${site.spkiHash}`);
if (options.appLinkFingerprints.length > 0) console.log(`App Links: ${site.origin}/.well-known/assetlinks.json names ${options.appLinkFingerprints.join(', ')}`);
const stop = (): void => {
  site.close().then(() => process.exit(0), () => process.exit(1));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
