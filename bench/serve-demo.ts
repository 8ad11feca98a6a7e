import { startDemoSite } from '../demo-site/server';

/** Starts the demo site in a process of its own and prints where it is, as one JSON line. */
startDemoSite().then(
  (site) => {
    process.stdout.write(`${JSON.stringify({ port: site.port, host: site.host, certificatePem: site.certificatePem, spkiHash: site.spkiHash })}\n`);
    process.once('SIGTERM', () => {
      site.close().then(() => process.exit(0), () => process.exit(1));
    });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
