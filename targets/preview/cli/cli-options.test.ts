/*
 * Covers the command line from raw arguments to the finished options object: defaults, every flag,
 * the rules between flags and the wording of each refusal. It also checks the hint for flags that
 * npm took for itself. The last group compares the cliFlags table with the README and the usage
 * text, so a flag added there without documentation fails here.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { cliFlags, defaultDataDir, npmTookFlags, parseCliOptions, usage } from './cli-options';

describe('parseCliOptions', () => {
  it('runs the demo site, headed when possible, launching on the desktop, by default', () => {
    // The whole object is compared, so a new option with a defined default has to be added here
    // too. The default of 10 seconds appears as 10,000 milliseconds.
    expect(parseCliOptions([])).toEqual({
      siteHost: undefined,
      signInHosts: [],
      mapHosts: [],
      caFile: undefined,
      automation: false,
      launchOnDesktop: true,
      headless: false,
      dataDir: defaultDataDir,
      externalStorage: true,
      launchPush: undefined,
      openUrl: undefined,
      pushFailAt: undefined,
      evalTimeoutMs: 10_000,
      help: false,
    });
  });

  it('reads every flag', () => {
    const options = parseCliOptions([
      '--site-host', 'Tasks.Example.com',
      '--sign-in-host', 'Login.Example.com',
      '--sign-in-host', 'sso.example.net',
      '--sign-in-host', 'login.example.com',
      '--map-host', 'tasks.example.com=127.0.0.1:8443',
      '--map-host', 'cdn.example.com=10.0.0.2:443',
      '--ca-file', 'ca.pem',
      '--automation', '--no-launch', '--headless',
      '--data-dir', '/tmp/kt',
      '--no-external-storage',
      '--launch-push', '{"data":{"url":"x"}}',
      '--open', 'https://tasks.example.com/tickets_new/7',
      '--push-fail-at', 'getInitialMessage',
      '--eval-timeout', '2.5',
    ]);
    // Hosts are lower-cased before duplicates go, so the three sign-in hosts given become two, in
    // order of first appearance. Mapped hosts stay as typed, and 2.5 seconds become 2500
    // milliseconds.
    expect(options).toEqual({
      siteHost: 'tasks.example.com',
      signInHosts: ['login.example.com', 'sso.example.net'],
      mapHosts: ['tasks.example.com=127.0.0.1:8443', 'cdn.example.com=10.0.0.2:443'],
      caFile: 'ca.pem',
      automation: true,
      launchOnDesktop: false,
      headless: true,
      dataDir: '/tmp/kt',
      externalStorage: false,
      launchPush: '{"data":{"url":"x"}}',
      openUrl: 'https://tasks.example.com/tickets_new/7',
      pushFailAt: 'getInitialMessage',
      evalTimeoutMs: 2500,
      help: false,
    });
  });

  it('reads -h as --help', () => {
    expect(parseCliOptions(['-h']).help).toBe(true);
  });

  // Launching needs either an explicit --launch, which wins over --automation, or neither
  // --automation nor --no-launch. --headless has no say in it.
  it.each([
    [['--automation'], false],
    [['--no-launch'], false],
    [['--headless'], true],
    [['--automation', '--launch'], true],
  ])('with %j launches on the desktop: %s', (argv, launches) => {
    expect(parseCliOptions(argv).launchOnDesktop).toBe(launches);
  });

  it('accepts the --flag=value form', () => {
    expect(parseCliOptions(['--site-host=tasks.example.com']).siteHost).toBe('tasks.example.com');
  });

  // Some refusals are node:util's parser errors reworded, such as unknown options and missing
  // values; the rest come from the preview's own checks. An empty --eval-timeout needs care
  // because Number('') is 0, and tasks/204 fails for want of a scheme.
  it.each([
    [['--site-host', 'https://tasks.example.com/'], /--site-host expects a host name/],
    [['--site-host', 'tasks.example.com:8443'], /--site-host expects a host name/],
    [['--site-host'], /^--site-host needs a value$/],
    [['--sign-in-host', 'https://login.example.com/'], /--sign-in-host expects a host name/],
    [['--sign-in-host', 'login.example.com:8443'], /--sign-in-host expects a host name/],
    [['--bogus'], /^unknown option --bogus$/],
    [['-x'], /^unknown option -x$/],
    [['--open', 'tasks/204'], /--open expects an address/],
    [['--open', 'not an address'], /--open expects an address/],
    [['extra'], /unexpected argument "extra"/],
    [['--eval-timeout', '0'], /--eval-timeout expects a number of seconds above 0, got "0"/],
    [['--eval-timeout', 'soon'], /--eval-timeout expects a number of seconds/],
    [['--eval-timeout', ''], /--eval-timeout expects a number of seconds/],
    [['--automation=yes'], /^--automation takes no value$/],
    [['--data-dir', ''], /--data-dir expects a folder/],
    [['--push-fail-at', 'requestPermission'], /--push-fail-at expects one of initialize, getInitialMessage, onMessageOpenedApp, onMessage, got "requestPermission"/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCliOptions(argv)).toThrow(message);
  });
});

describe('npmTookFlags', () => {
  it('names the preview\'s flags that npm start took for its own settings, without --', () => {
    // npm turns a flag into a variable with underscores, so npm_config_site_host is read as
    // --site-host. The cache setting is no flag of the preview and is ignored; the first flag
    // taken serves as the example at the end.
    expect(npmTookFlags({ npm_config_site_host: 'true', npm_config_headless: 'true', npm_config_cache: '/home/u/.npm' })).toBe(
      "npm took --site-host, --headless for itself: put -- between npm start and the preview's flags, as in npm start -- --site-host …",
    );
  });

  it('has nothing to say when npm took none of them', () => {
    // help is passed over even when set, so it gives no hint by itself.
    expect(npmTookFlags({ npm_config_cache: '/home/u/.npm', npm_config_help: 'true', PATH: '/usr/bin' })).toBeUndefined();
  });
});

describe('the documented options', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Cuts out the Options section, up to the next heading of the same level, so a flag mentioned
  // elsewhere in the README doesn't count as documented.
  const table = readme.slice(readme.indexOf('## Options'), readme.indexOf('\n## ', readme.indexOf('## Options') + 1));
  // The first pattern takes the flag that opens a table row, even with a value name after it; the
  // second adds flags standing alone in backquotes anywhere in the section, such as a second one
  // in the same row.
  const documented = [...table.matchAll(/^\| `(--[a-z-]+)/gm)].map((match) => match[1]).concat([...table.matchAll(/`(--[a-z-]+)`/g)].map((match) => match[1]));

  it('list every flag in the README', () => {
    // Checked in one direction: each flag in the table must be documented, but the README may name
    // others.
    for (const flag of Object.keys(cliFlags)) expect(documented).toContain(`--${flag}`);
  });

  it('list every flag in the usage text', () => {
    for (const flag of Object.keys(cliFlags)) expect(usage).toContain(`--${flag}`);
  });
});
