import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer, request, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeSiteCertificate } from '../../demo-site/certificate';
import { startDemoSite, type DemoSite } from '../../demo-site/server';

/** One request as the site received it. */
export interface SiteRequest {
  readonly method: string;
  /** Path and query. */
  readonly url: string;
  readonly pathname: string;
  readonly headers: IncomingHttpHeaders;
  /**
   * Sent by the browser engine (the web view's documents and the page's own fetches), which marks
   * every request with Sec-Fetch-Dest; the app's own HTTP client sends no such header.
   */
  readonly fromBrowser: boolean;
}

/** Answers one request in place of the site; `pass` hands it to the site after all. */
export type SiteAnswer = (request: SiteRequest, response: ServerResponse, pass: () => void) => void;

/**
 * The demo site behind an HTTPS proxy of the test's, under the site's own name and a certificate
 * of its own: it records every request and lets a test answer chosen paths itself (hang, redirect,
 * cut the body) while the rest reaches the demo site unchanged.
 */
export class SiteProxy {
  readonly requests: SiteRequest[] = [];
  private readonly answers = new Map<string, SiteAnswer>();
  private readonly waiters = new Set<() => void>();

  private constructor(
    readonly site: DemoSite,
    private readonly server: Server,
    private readonly folder: string,
  ) {}

  static async start(): Promise<SiteProxy> {
    const site = await startDemoSite();
    const certificate = await makeSiteCertificate(site.host);
    const folder = mkdtempSync(join(tmpdir(), 'kavrel-proxy-'));
    writeFileSync(join(folder, 'proxy.pem'), certificate.certificatePem);
    const server = createServer({ key: certificate.keyPem, cert: certificate.certificatePem });
    const proxy = new SiteProxy(site, server, folder);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => proxy.receive(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return proxy;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The flags that point the preview at this proxy as the site. */
  get args(): string[] {
    return ['--site-host', this.site.host, '--map-host', `${this.site.host}=127.0.0.1:${this.port}`, '--ca-file', join(this.folder, 'proxy.pem')];
  }

  /** From now on the test answers requests for this exact path (any query). */
  answer(pathname: string, answer: SiteAnswer): void {
    this.answers.set(pathname, answer);
  }

  /** Requests for this path reach the site again. */
  passThrough(pathname: string): void {
    this.answers.delete(pathname);
  }

  /** The app's own requests, as opposed to the web view's. */
  appRequests(pathname: string): SiteRequest[] {
    return this.requests.filter((seen) => !seen.fromBrowser && seen.pathname === pathname);
  }

  /** The app's next request for this path: one that comes after this call. */
  nextAppRequest(pathname: string): Promise<SiteRequest> {
    const known = new Set(this.appRequests(pathname));
    return this.waitForRequest((seen) => !seen.fromBrowser && seen.pathname === pathname && !known.has(seen));
  }

  /** The first recorded request that matches, waiting for it if need be. */
  waitForRequest(match: (request: SiteRequest) => boolean, timeoutMs = 15_000): Promise<SiteRequest> {
    return new Promise((resolve, reject) => {
      const check = (): void => {
        const found = this.requests.find(match);
        if (found === undefined) return;
        cleanUp();
        resolve(found);
      };
      const timer = setTimeout(() => {
        cleanUp();
        reject(new Error(`no matching request within ${timeoutMs} ms; seen: ${this.requests.map((seen) => seen.url).join(', ')}`));
      }, timeoutMs);
      const cleanUp = (): void => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }

  /** Stops listening and cuts every connection, held ones included. */
  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
    await this.site.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  private receive(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? '/';
    const seen: SiteRequest = {
      method: req.method ?? 'GET',
      url,
      pathname: new URL(url, 'https://proxy.invalid').pathname,
      headers: req.headers,
      fromBrowser: req.headers['sec-fetch-dest'] !== undefined,
    };
    this.requests.push(seen);
    for (const wake of [...this.waiters]) wake();
    const pass = (): void => this.forward(req, res);
    const answer = this.answers.get(seen.pathname);
    if (answer === undefined) pass();
    else answer(seen, res, pass);
  }

  private forward(req: IncomingMessage, res: ServerResponse): void {
    const upstream = request(
      {
        host: '127.0.0.1',
        port: this.site.port,
        servername: this.site.host,
        ca: this.site.certificatePem,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
        // A site that cuts its body short cuts the client's too.
        answer.once('aborted', () => res.destroy());
        answer.once('error', () => res.destroy());
      },
    );
    upstream.once('error', () => res.destroy());
    req.pipe(upstream);
  }
}
