import { parseArgs } from 'node:util';
import { PUSH_FAULT_STEPS, type PushFaultStep } from '../simulators/simulated-push-client';

/** What the preview was asked to do on its command line. */
export interface CliOptions {
  /** The site's host; undefined runs the embedded demo site. */
  readonly siteHost: string | undefined;
  /** The identity provider's hosts, whose https pages stay in the web view; lower case, each once. */
  readonly signInHosts: readonly string[];
  /** Raw `--map-host HOST=ADDRESS:PORT` values, in the order given. */
  readonly mapHosts: readonly string[];
  readonly caFile: string | undefined;
  readonly automation: boolean;
  /** Whether addresses and files handed to other apps open on the desktop. */
  readonly launchOnDesktop: boolean;
  /** Forced headless; without it the preview is headed when a display exists. */
  readonly headless: boolean;
  readonly dataDir: string;
  readonly externalStorage: boolean;
  /** JSON of the push message whose notification "started" the app. */
  readonly launchPush: string | undefined;
  /** A link opened once the first page has loaded, as a tapped notification would. */
  readonly openUrl: string | undefined;
  /** The push client operation that fails, for trying push start-up's failures. */
  readonly pushFailAt: PushFaultStep | undefined;
  /** How long an automation eval may take before it is answered with an error. */
  readonly evalTimeoutMs: number;
  readonly help: boolean;
}

export const defaultDataDir = '.preview-data';
const defaultEvalTimeoutS = 10;

export const usage = `Usage: npm start -- [options]

Runs Kavrel Task in a phone-sized Chromium window. Without --site-host it serves the embedded
demo site as https://tasks.kavrel.test/tickets_new/.

  --site-host HOST         the site's host (default: the embedded demo site)
  --sign-in-host HOST      the identity provider's host, whose https pages stay in the web view (repeatable)
  --map-host HOST=ADDR:PORT  connect to HOST at ADDR:PORT instead of its DNS address (repeatable)
  --ca-file PEM            trust the certificates in PEM as a browser does: a CA for what it issues,
                           a server's own certificate for its names (read again on Retry)
  --automation             JSON commands on stdin, JSON events on stdout (see the README); implies --no-launch
  --no-launch              do not open outside links and downloaded files on the desktop
  --launch                 open them on the desktop even with --automation
  --headless               no window, even when a display exists
  --data-dir DIR           where the app's files, push token and web view profile live (default ${defaultDataDir})
  --no-external-storage    the phone has no external storage: downloads go to the documents folder
  --launch-push JSON       start as if the notification of this push message had been tapped
  --open URL               open this link after the first page has loaded
  --push-fail-at STEP      make the simulated push client fail at STEP: ${PUSH_FAULT_STEPS.join(', ')}
  --eval-timeout SECONDS   how long an automation eval may take before it is answered with an error (default ${defaultEvalTimeoutS})
  -h, --help               this text`;

/** Every flag the command line takes. */
export const cliFlags = {
  'site-host': { type: 'string' },
  'sign-in-host': { type: 'string', multiple: true },
  'map-host': { type: 'string', multiple: true },
  'ca-file': { type: 'string' },
  automation: { type: 'boolean' },
  'no-launch': { type: 'boolean' },
  launch: { type: 'boolean' },
  headless: { type: 'boolean' },
  'data-dir': { type: 'string' },
  'no-external-storage': { type: 'boolean' },
  'launch-push': { type: 'string' },
  open: { type: 'string' },
  'push-fail-at': { type: 'string' },
  'eval-timeout': { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/**
 * `npm start --site-host x`, without `--`, gives npm the flag (npm_config_site_host, the value left
 * as a bare argument): a hint naming the preview's flags npm took, or undefined when it took none.
 */
export function npmTookFlags(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const taken = Object.keys(cliFlags)
    .filter((name) => name !== 'help' && env[`npm_config_${name.replaceAll('-', '_')}`] !== undefined)
    .map((name) => `--${name}`);
  if (taken.length === 0) return undefined;
  return `npm took ${taken.join(', ')} for itself: put -- between npm start and the preview's flags, as in npm start -- ${taken[0]} …`;
}

const hostName = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/** Reads the command line; a wrong one is an Error whose message says what to change. */
export function parseCliOptions(argv: readonly string[]): CliOptions {
  const { values, positionals } = ownWords(() => parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: true,
    options: cliFlags,
  }));
  if (positionals.length > 0) throw new Error(`unexpected argument "${positionals[0]}"`);
  const openUrl = values.open;
  if (openUrl !== undefined && !isAddress(openUrl)) throw new Error(`--open expects an address such as https://tasks.example.com/tickets_new/7, got "${openUrl}"`);
  const siteHost = values['site-host'];
  if (siteHost !== undefined && !hostName.test(siteHost)) {
    throw new Error(`--site-host expects a host name such as tasks.example.com, got "${siteHost}"`);
  }
  const signInHosts = values['sign-in-host'] ?? [];
  const badSignInHost = signInHosts.find((host) => !hostName.test(host));
  if (badSignInHost !== undefined) throw new Error(`--sign-in-host expects a host name such as login.example.com, got "${badSignInHost}"`);
  const dataDir = values['data-dir'] ?? defaultDataDir;
  if (dataDir === '') throw new Error('--data-dir expects a folder');
  const pushFailAt = values['push-fail-at'];
  if (pushFailAt !== undefined && !isPushFaultStep(pushFailAt)) {
    throw new Error(`--push-fail-at expects one of ${PUSH_FAULT_STEPS.join(', ')}, got "${pushFailAt}"`);
  }
  const evalTimeout = values['eval-timeout'];
  const evalTimeoutS = evalTimeout === undefined ? defaultEvalTimeoutS : Number(evalTimeout);
  if (evalTimeout?.trim() === '' || !Number.isFinite(evalTimeoutS) || evalTimeoutS <= 0) {
    throw new Error(`--eval-timeout expects a number of seconds above 0, got "${evalTimeout ?? ''}"`);
  }
  const automation = values.automation ?? false;
  return {
    siteHost: siteHost?.toLowerCase(),
    signInHosts: [...new Set(signInHosts.map((host) => host.toLowerCase()))],
    mapHosts: values['map-host'] ?? [],
    caFile: values['ca-file'],
    automation,
    // A run driven by a program reports what it would launch, and opens nothing on the desktop.
    launchOnDesktop: (values.launch ?? false) || (!automation && !(values['no-launch'] ?? false)),
    headless: values.headless ?? false,
    dataDir,
    externalStorage: !(values['no-external-storage'] ?? false),
    launchPush: values['launch-push'],
    openUrl,
    pushFailAt,
    evalTimeoutMs: evalTimeoutS * 1000,
    help: values.help ?? false,
  };
}

/** An absolute address with a scheme, as a tapped notification would carry. */
function isAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) && URL.canParse(text);
}

/** node:util's parser, its mistakes told in our own words. */
function ownWords<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    const option = /'(-[^' ]+)/.exec(message)?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') throw new Error(`unknown option ${option}`, { cause: error });
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      throw new Error(message.includes('does not take an argument') ? `${option} takes no value` : `${option} needs a value`, { cause: error });
    }
    throw error;
  }
}

function isPushFaultStep(text: string): text is PushFaultStep {
  return (PUSH_FAULT_STEPS as readonly string[]).includes(text);
}
