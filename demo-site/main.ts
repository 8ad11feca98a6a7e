import { startDemoSite } from './server';

/** Runs the demo site until interrupted: `npx tsx demo-site/main.ts [port]`. */
const port = Number(process.argv[2] ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${process.argv[2]}`);
  process.exit(2);
}
const site = await startDemoSite({ port });
console.log(`Demo site ${site.origin} on 127.0.0.1:${site.port}`);
console.log(`Chromium: --host-resolver-rules="MAP ${site.host}:443 127.0.0.1:${site.port}" --ignore-certificate-errors-spki-list=${site.spkiHash}`);
const stop = (): void => {
  site.close().then(() => process.exit(0), () => process.exit(1));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
