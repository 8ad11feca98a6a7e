import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { OpeningDemoSite } from '../../demo-site/server';
import { demoHost } from '../../demo-site/site-address';
import type { PushMessage } from '../../src/platform/push';
import { runAutomation } from './automation/automation-session';
import type { CommandRunner } from './automation/preview-controls';
import type { RunningPreview, TrustedCertificates } from './preview';
import type { EventSink } from './events/event-sink';
import { JsonLinesSink } from './automation/json-lines-sink';
import { chromiumArgs, hasDisplay, noDisplay, runsHeadless, type HostRule } from './cli/chromium-flags';
import { badChromiumPath, chromiumNotFound, findChromium } from './cli/chromium-location';
import { npmTookFlags, parseCliOptions, usage, type CliOptions } from './cli/cli-options';
import { PreviewSession } from './cli/preview-session';
import { CertificateTrust } from './cli/certificate-trust';
import { readAppVersion } from './services/device';
import { hostMapFromFlags, type HostTarget } from './services/host-mapping';
import { parseLaunchPush } from './simulators/push-message-json';

const silent: EventSink = { emit: () => undefined };
/** Where the embedded demo site keeps its modes in the data folder. */
const demoModesFile = 'demo-site.json';

/** A mistake on the command line: told in one line, exit code 2. */
class UsageError extends Error {}

interface Site {
  readonly host: string;
  readonly hostMap: ReadonlyMap<string, HostTarget>;
  /** The certificates trusted besides the bundled roots, made when first asked for. */
  readonly trust: () => Promise<TrustedCertificates>;
  readonly refreshTrust: () => Promise<void>;
  /** The user's certificates, in the web view's own trust store. */
  readonly userTrust: CertificateTrust | undefined;
  /** The demo site's fresh key, which never leaves this machine: the web view takes it by its hash. */
  readonly spkiHashes: readonly string[];
  readonly blockOtherHosts: boolean;
  readonly demo: OpeningDemoSite | undefined;
}

const noCertificates: TrustedCertificates = { certificates: () => [] };

async function site(options: CliOptions): Promise<Site> {
  let hostMap: Map<string, HostTarget>;
  try {
    hostMap = hostMapFromFlags(options.mapHosts);
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const sameAsSite = options.signInHosts.find((host) => host === (options.siteHost ?? demoHost));
  if (sameAsSite !== undefined) throw new UsageError(`--sign-in-host ${sameAsSite} is the site's host itself`);
  const userTrust = options.caFile === undefined ? undefined : await openTrust(options.caFile);
  const user = userTrust ?? noCertificates;
  const refreshTrust = (): Promise<void> => userTrust?.refresh() ?? Promise.resolve();
  if (options.siteHost !== undefined) {
    return { host: options.siteHost, hostMap, trust: () => Promise.resolve(user), refreshTrust, userTrust, spkiHashes: [], blockOtherHosts: false, demo: undefined };
  }
  const { openDemoSite } = await import('../../demo-site/server');
  // Chromium's flags need only the site's port and SPKI hash; its certificate is made while Chromium starts.
  const demo = await openDemoSite({ modesFile: join(options.dataDir, demoModesFile) });
  const moved = [demo.host, demo.signInHost].find((host) => hostMap.has(host));
  if (moved !== undefined) {
    await Promise.all([demo.close(), userTrust?.close()]);
    throw new UsageError(`--map-host cannot move the demo site's host ${moved}; give --site-host to use a site of your own`);
  }
  // The demo's identity provider is served by the same process, under a host of its own.
  hostMap.set(demo.host, { address: '127.0.0.1', port: demo.port });
  hostMap.set(demo.signInHost, { address: '127.0.0.1', port: demo.port });
  return {
    host: demo.host,
    hostMap,
    trust: async () => withCertificate(user, await demo.certificate()),
    refreshTrust,
    userTrust,
    spkiHashes: [demo.spkiHash],
    blockOtherHosts: true,
    demo,
  };
}

/** The user's certificates and one more, as one array until the user's change. */
function withCertificate(user: TrustedCertificates, pem: string): TrustedCertificates {
  let mine = user.certificates();
  let both = [...mine, pem];
  return {
    certificates: () => {
      if (user.certificates() !== mine) {
        mine = user.certificates();
        both = [...mine, pem];
      }
      return both;
    },
  };
}

async function openTrust(file: string): Promise<CertificateTrust> {
  try {
    return await CertificateTrust.open(file);
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

function launchPush(options: CliOptions): PushMessage | undefined {
  if (options.launchPush === undefined) return undefined;
  const message = parseLaunchPush(options.launchPush);
  if (message instanceof Error) throw new UsageError(message.message);
  return message;
}

async function run(argv: readonly string[]): Promise<number> {
  const npmHint = npmTookFlags(process.env);
  if (npmHint !== undefined) throw new UsageError(npmHint);
  let options: CliOptions;
  try {
    options = parseCliOptions(argv);
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (options.help) {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  const chromiumPath = findChromium(process.env);
  if (chromiumPath === undefined) {
    process.stderr.write(`${badChromiumPath(process.env) ?? chromiumNotFound}\n`);
    return 1;
  }
  const initialMessage = launchPush(options);
  await mkdir(options.dataDir, { recursive: true }).catch((error: unknown) => {
    throw new UsageError(`--data-dir ${options.dataDir} is not a folder (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  });
  const headless = runsHeadless(options.headless, process.env);
  const output = options.automation ? new JsonLinesSink(process.stdout) : undefined;
  const events = output ?? silent;
  const target = await site(options);
  const hostRules: HostRule[] = [...target.hostMap].map(([host, { address, port }]) => ({ host, address, port }));
  try {
    if (!options.headless && !options.automation && !hasDisplay(process.env)) {
      process.stderr.write(`${noDisplay}\n`);
      return 1;
    }
    const browserSettings = {
      chromiumPath,
      headless,
      args: chromiumArgs({ hostRules, blockOtherHosts: target.blockOtherHosts, trustedSpkiHashes: target.spkiHashes }),
      env: target.userTrust?.store.environment(process.env) ?? process.env,
    };
    // Loaded only now: the browser's driver takes a while, which a wrong command line need not wait
    // for. The driver comes first and Chromium is started with it; the app's own modules are loaded
    // once Chromium's process is spawned, while it starts up.
    const { startPhoneBrowser } = await import('./browser/phone-browser-start');
    const phoneBrowser = startPhoneBrowser(browserSettings);
    await phoneBrowser.spawned;
    const [{ startPreview }, version] = await Promise.all([import('./preview'), readAppVersion()]).catch(async (error: unknown) => {
      await phoneBrowser.browser.then((browser) => browser.close()).catch(() => undefined);
      throw error;
    });
    // The same phone each time, in the same window: the demo site, the data folder, the flags and
    // the simulated services' settings stay; the app starts cold.
    const session = new PreviewSession<RunningPreview>({
      // From its icon the app gets no launch message and no link, as Android gives it none; from a
      // tapped notification, that notification's message.
      startRun: ({ previous, launch, restart }) =>
        startPreview({
          browser: phoneBrowser,
          previousTab: previous?.tab(),
          headless,
          siteHost: target.host,
          signInHosts: options.signInHosts,
          hostMap: target.hostMap,
          trust: target.trust,
          refreshTrust: target.refreshTrust,
          dataDir: options.dataDir,
          externalStorage: options.externalStorage,
          launchOnDesktop: options.launchOnDesktop,
          launchPush: launch.by === 'notification' ? launch.message : launch.by === 'app-icon' ? undefined : initialMessage,
          openUrl: launch.by === 'first' || launch.by === 'restart' ? options.openUrl : undefined,
          pushFailAt: options.pushFailAt,
          evalTimeoutMs: options.evalTimeoutMs,
          holdsPageDialogs: options.automation,
          version,
          events,
          restart: () => restart(),
          launchFromHome: () => restart({ by: 'app-icon' }),
          launchFromNotification: (message) => restart({ by: 'notification', message }),
          location: previous?.locationSettings(),
          networkOn: previous?.networkOn(),
          sidePanel: previous?.sidePanel(),
        }),
    });
    await session.start();
    // A driver gone from the other end of the pipe ends the preview, as one that closes its input does.
    void output?.readerGone.then(() => session.close());
    process.once('SIGINT', () => void session.close());
    process.once('SIGTERM', () => void session.close());
    if (options.automation) {
      const controls: CommandRunner = { run: async (command) => session.current?.controls.run(command) };
      void runAutomation(process.stdin, controls, events).then(() => session.close());
    } else {
      const where = target.demo === undefined ? target.host : `the demo site on 127.0.0.1:${target.demo.port}`;
      process.stderr.write(`Kavrel Task preview: https://${target.host}/tickets_new/ (${where})${headless ? ', headless. Ctrl+C ends it' : '. Closing its window or Ctrl+C ends it'}.\n`);
    }
    await session.ended();
    return 0;
  } finally {
    await Promise.all([target.demo?.close(), target.userTrust?.close()]);
  }
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const known = error instanceof UsageError;
    process.stderr.write(`preview: ${error instanceof Error ? error.message : String(error)}${known ? '\nRun with --help for the options.' : ''}\n`);
    process.exit(known ? 2 : 1);
  },
);
