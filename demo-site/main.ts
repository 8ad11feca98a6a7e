import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
// The certificate is made at each start; a file of it lets the preview trust this run's site.
const certificateFile = join(tmpdir(), `kavrel-demo-site-${site.port}.pem`);
await writeFile(certificateFile, site.certificatePem);
console.log(`Demo site ${site.origin} on 127.0.0.1:${site.port}`);
console.log(`CA certificate: ${certificateFile}`);
console.log(`Preview: npm start -- --site-host ${site.host} --map-host ${site.host}=127.0.0.1:${site.port} --ca-file ${certificateFile}`);
console.log(`Chromium: --host-resolver-rules="MAP ${site.host}:443 127.0.0.1:${site.port}" --ignore-certificate-errors-spki-list=${site.spkiHash}`);
if (options.appLinkFingerprints.length > 0) console.log(`App Links: ${site.origin}/.well-known/assetlinks.json names ${options.appLinkFingerprints.join(', ')}`);
const stop = (): void => {
  Promise.all([site.close(), rm(certificateFile, { force: true })]).then(() => process.exit(0), () => process.exit(1));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
