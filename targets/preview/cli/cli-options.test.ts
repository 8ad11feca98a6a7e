import { describe, expect, it } from 'vitest';
import { defaultDataDir, parseCliOptions } from './cli-options';

describe('parseCliOptions', () => {
  it('runs the demo site, headed when possible, launching on the desktop, by default', () => {
    expect(parseCliOptions([])).toEqual({
      siteHost: undefined,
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
      help: false,
    });
  });

  it('reads every flag', () => {
    const options = parseCliOptions([
      '--site-host', 'Tasks.Example.com',
      '--map-host', 'tasks.example.com=127.0.0.1:8443',
      '--map-host', 'cdn.example.com=10.0.0.2:443',
      '--ca-file', 'ca.pem',
      '--automation', '--no-launch', '--headless',
      '--data-dir', '/tmp/kt',
      '--no-external-storage',
      '--launch-push', '{"data":{"url":"x"}}',
      '--open', 'https://tasks.example.com/tickets_new/7',
      '--push-fail-at', 'getInitialMessage',
    ]);
    expect(options).toEqual({
      siteHost: 'tasks.example.com',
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
      help: false,
    });
  });

  it.each([
    [['--automation'], false],
    [['--no-launch'], false],
    [['--headless'], true],
  ])('with %j launches on the desktop: %s', (argv, launches) => {
    expect(parseCliOptions(argv).launchOnDesktop).toBe(launches);
  });

  it('accepts the --flag=value form', () => {
    expect(parseCliOptions(['--site-host=tasks.example.com']).siteHost).toBe('tasks.example.com');
  });

  it.each([
    [['--site-host', 'https://tasks.example.com/'], /--site-host expects a host name/],
    [['--site-host', 'tasks.example.com:8443'], /--site-host expects a host name/],
    [['--site-host'], /argument missing/],
    [['--bogus'], /Unknown option '--bogus'/],
    [['extra'], /unexpected argument "extra"/],
    [['--automation=yes'], /does not take an argument/],
    [['--data-dir', ''], /--data-dir expects a folder/],
    [['--push-fail-at', 'requestPermission'], /--push-fail-at expects one of initialize, getInitialMessage, onMessageOpenedApp, onMessage, got "requestPermission"/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCliOptions(argv)).toThrow(message);
  });
});
