import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeSiteCertificate } from '../../demo-site/certificate';

export const hostileHost = 'hostile.example';
export const hostileOrigin = `https://${hostileHost}`;

/** A page of the hostile site: its script runs as soon as the document is parsed. */
export type HostilePage = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Another site, with its own host and certificate, whose pages the site's documents may frame:
 * what a hostile or careless third party serves. Pages are set by the test.
 */
export class HostileSite {
  readonly requests: { readonly pathname: string; readonly fromBrowser: boolean; readonly cookie: string | undefined }[] = [];
  private readonly pages = new Map<string, HostilePage>();

  private constructor(
    /** The host it answers as. */
    readonly host: string,
    private readonly server: Server,
    private readonly folder: string,
    private readonly certificatePem: string,
  ) {}

  /** Another host may be named: a company's file host is a second site of the same kind. */
  static async start(host = hostileHost): Promise<HostileSite> {
    const certificate = await makeSiteCertificate(host);
    const folder = mkdtempSync(join(tmpdir(), 'kavrel-hostile-'));
    const server = createServer({ key: certificate.keyPem, cert: certificate.certificatePem });
    const site = new HostileSite(host, server, folder, certificate.certificatePem);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => site.receive(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return site;
  }

  page(pathname: string, page: HostilePage): void {
    this.pages.set(pathname, page);
  }

  /** The site's flags extended so the preview reaches and trusts this host too. */
  argsWith(siteArgs: readonly string[]): string[] {
    const args = [...siteArgs];
    const caAt = args.indexOf('--ca-file');
    const combined = join(this.folder, 'trusted.pem');
    const siteCa = caAt === -1 ? '' : readFileSync(args[caAt + 1] ?? '', 'utf8');
    writeFileSync(combined, `${siteCa}\n${this.certificatePem}`);
    if (caAt === -1) args.push('--ca-file', combined);
    else args[caAt + 1] = combined;
    const port = (this.server.address() as AddressInfo).port;
    return [...args, '--map-host', `${this.host}=127.0.0.1:${port}`];
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
    rmSync(this.folder, { recursive: true, force: true });
  }

  private receive(req: IncomingMessage, res: ServerResponse): void {
    const pathname = new URL(req.url ?? '/', `https://${this.host}`).pathname;
    this.requests.push({ pathname, fromBrowser: req.headers['sec-fetch-dest'] !== undefined, cookie: req.headers.cookie });
    const page = this.pages.get(pathname);
    if (page === undefined) res.writeHead(404).end('not here');
    else page(req, res);
  }
}

/** An HTML page whose only content is the script. */
export function scriptPage(script: string): HostilePage {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>hostile</title><script>${script}</script>`);
  };
}
