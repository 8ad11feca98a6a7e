import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/** A key and the certificate chain a server sends with it. */
export interface ServerIdentity {
  readonly keyPem: string;
  readonly chainPem: string;
}

const dayMs = 24 * 60 * 60 * 1000;
const validity = (): { notBeforeDate: Date; notAfterDate: Date } => ({ notBeforeDate: new Date(Date.now() - dayMs), notAfterDate: new Date(Date.now() + 30 * dayMs) });

/** A fresh CA of the test's own. */
export async function makeCa(name: string): Promise<{ keyPem: string; certificatePem: string }> {
  const pems = await generate([{ name: 'commonName', value: name }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    ...validity(),
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return { keyPem: pems.private, certificatePem: pems.cert };
}

/** A server certificate for the host, issued by the CA, or self-signed without one. */
export async function makeServerCertificate(host: string, ca?: { keyPem: string; certificatePem: string }): Promise<{ keyPem: string; certificatePem: string }> {
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    ...validity(),
    ...(ca === undefined ? {} : { ca: { key: ca.keyPem, cert: ca.certificatePem } }),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: host }] },
    ],
  });
  return { keyPem: pems.private, certificatePem: pems.cert };
}

/**
 * An HTTPS server whose key and chain the test sets and changes, answering every path with a
 * page; it records the requests that reached it, as whoever holds the key would see them.
 */
export class CertificateServer {
  readonly requests: { readonly url: string; readonly headers: IncomingHttpHeaders }[] = [];
  readonly folder = mkdtempSync(join(tmpdir(), 'kavrel-certificates-'));

  private serving = true;

  private constructor(private readonly server: Server) {
    server.on('secureConnection', (socket) => {
      if (!this.serving) socket.destroy();
    });
  }

  static async start(identity: ServerIdentity): Promise<CertificateServer> {
    const server = createServer({ key: identity.keyPem, cert: identity.chainPem });
    const running = new CertificateServer(server);
    server.on('request', (request, response) => {
      running.requests.push({ url: request.url ?? '/', headers: request.headers });
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', connection: 'close' }).end('<!doctype html><title>served</title><p>served</p>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return running;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Presents another key and chain from the next connection on, serving again if it had stopped. */
  present(identity: ServerIdentity): void {
    this.serving = true;
    this.server.closeAllConnections();
    this.server.setSecureContext({ key: identity.keyPem, cert: identity.chainPem });
  }

  /** Cuts every connection, open ones and new ones, until it presents a certificate again. */
  stopServing(): void {
    this.serving = false;
    this.server.closeAllConnections();
  }

  /** Writes a file of the test's, for `--ca-file`; gives its path. */
  file(name: string, text: string): string {
    const path = join(this.folder, name);
    writeFileSync(path, text);
    return path;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
    rmSync(this.folder, { recursive: true, force: true });
  }
}
