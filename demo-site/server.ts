import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createSecureContext, type SecureContext } from 'node:tls';
import packageJson from '../package.json' with { type: 'json' };
import { parseCertificateFingerprint } from './asset-links';
import { keepModes, readKeptModes } from './kept-modes';
import { sendText } from './responses';
import { handleRequest, type DemoState } from './routes';
import { makeSiteKeys } from './site-keys';
import type { SignInMode } from './sign-in-mode';
import { SingleSignOn } from './single-sign-on';
import { demoHost, demoOrigin, demoSignInHost } from './site-address';
import { nextMinorVersion, type UpdateMode } from './update-mode';

export type { UpdateMode } from './update-mode';

export interface DemoSite {
  /** The port on 127.0.0.1; browsers reach it as the site host by a resolver rule. */
  readonly port: number;
  readonly host: typeof demoHost;
  /** The demo's identity provider, on the same port under a host of its own. */
  readonly signInHost: typeof demoSignInHost;
  /** https://tasks.kavrel.test, without the port. */
  readonly origin: string;
  /** The self-signed certificate, to trust as a CA. */
  readonly certificatePem: string;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, for Chromium's SPKI allow-list. */
  readonly spkiHash: string;
  /** What the config document says from the next request on. */
  setUpdateMode(mode: UpdateMode): void;
  /** Whether the start page sends a visitor without a session to the identity provider, from the next request on. */
  setSignInMode(mode: SignInMode): void;
  /** Stops listening and cuts open connections, including downloads still streaming. */
  close(): Promise<void>;
}

export interface DemoSiteOptions {
  /** 0 or absent: any free port. */
  readonly port?: number;
  /**
   * SHA-256 fingerprints of the signing certificates whose app may open the site's links, as keytool
   * prints them; /.well-known/assetlinks.json names them. None or absent: the site trusts no app and
   * that address is not found.
   */
  readonly appLinkFingerprints?: readonly string[];
  /** Where the demo's modes are kept, so they hold across runs; absent: every run starts with the defaults. */
  readonly modesFile?: string;
}

/**
 * The demo site listening before its certificate is made: making it loads a large package, which
 * a browser launched for the site need not wait for, as the site's SPKI hash is known already.
 */
export interface OpeningDemoSite extends Omit<DemoSite, 'certificatePem'> {
  /** Makes the certificate, once, and resolves to it; connections wait for it. */
  readonly certificate: () => Promise<string>;
}

/** Starts the demo site over HTTPS on 127.0.0.1 with a certificate made for this run. */
export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const { certificate, ...site } = await openDemoSite(options);
  try {
    return { ...site, certificatePem: await certificate() };
  } catch (error) {
    await site.close();
    throw error;
  }
}

/** Starts the demo site as {@link startDemoSite} does, its certificate made only when first asked for. */
export async function openDemoSite(options: DemoSiteOptions = {}): Promise<OpeningDemoSite> {
  const appLinkFingerprints = (options.appLinkFingerprints ?? []).map((text) => {
    const fingerprint = parseCertificateFingerprint(text);
    if (fingerprint === undefined) throw new Error(`not a SHA-256 certificate fingerprint: "${text}"`);
    return fingerprint;
  });
  const keys = await makeSiteKeys();
  let modes = readKeptModes(options.modesFile);
  const state: DemoState = {
    get updateMode() {
      return modes.updateMode;
    },
    set updateMode(updateMode: UpdateMode) {
      modes = { ...modes, updateMode };
      keepModes(options.modesFile, modes);
    },
    get signIn() {
      return modes.signIn;
    },
    set signIn(signIn: SignInMode) {
      modes = { ...modes, signIn };
      keepModes(options.modesFile, modes);
    },
    singleSignOn: new SingleSignOn(),
    ticketsCreated: 0,
    latestVersion: nextMinorVersion(packageJson.version),
    appLinkFingerprints,
  };
  let making: Promise<{ readonly pem: string; readonly context: SecureContext }> | undefined;
  const certificate = (): Promise<{ readonly pem: string; readonly context: SecureContext }> =>
    (making ??= import('./certificate').then(async ({ makeSiteCertificate }) => {
      const { certificatePem } = await makeSiteCertificate(demoHost, keys, [demoSignInHost]);
      const pems = { key: keys.privateKeyPem, cert: certificatePem };
      // A client that names no server gets it too, once it is there.
      server.setSecureContext(pems);
      return { pem: certificatePem, context: createSecureContext(pems) };
    }));
  const server = createServer({ SNICallback: (_name, done) => void certificate().then(({ context }) => done(null, context), done) }, (req, res) => {
    handleRequest(req, res, state).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendText(res, 500, `Demo site error in ${req.method ?? ''} ${req.url ?? ''}: ${error instanceof Error ? error.message : String(error)}`);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    host: demoHost,
    signInHost: demoSignInHost,
    origin: demoOrigin,
    certificate: () => certificate().then(({ pem }) => pem),
    spkiHash: keys.spkiHash,
    setUpdateMode(mode) {
      state.updateMode = mode;
    },
    setSignInMode(mode) {
      state.signIn = mode;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
