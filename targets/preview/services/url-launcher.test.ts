import { afterEach, describe, expect, it } from 'vitest';
import { FakeDesktop } from '../testing/fake-desktop';
import { RecordingSink } from '../testing/recording-sink';
import { PreviewUrlLauncher } from './url-launcher';

let desktop: FakeDesktop | undefined;

afterEach(async () => {
  await desktop?.remove();
  desktop = undefined;
});

describe('the preview URL launcher', () => {
  it('only reports the address when it does not open on the desktop', async () => {
    desktop = await FakeDesktop.create('installed');
    const sink = new RecordingSink();
    const launcher = new PreviewUrlLauncher({ sink, openOnDesktop: false });
    await expect(launcher.launch('tel:+15550100')).resolves.toBe(true);
    expect(sink.events).toEqual([{ event: 'launch', url: 'tel:+15550100', opened: true }]);
    expect(await desktop.handedOver()).toEqual([]);
  });

  it('reports even without a desktop handler when it only records', async () => {
    desktop = await FakeDesktop.create('absent');
    const sink = new RecordingSink();
    await expect(new PreviewUrlLauncher({ sink, openOnDesktop: false }).launch('https://example.org/')).resolves.toBe(true);
    expect(sink.events).toHaveLength(1);
  });

  it('hands the address to xdg-open as one argument, untouched by any shell', async () => {
    desktop = await FakeDesktop.create('installed');
    const sink = new RecordingSink();
    const url = 'https://example.org/a b?x=$(touch pwned)&y=`id`;z=1|2';
    await expect(new PreviewUrlLauncher({ sink, openOnDesktop: true }).launch(url)).resolves.toBe(true);
    // Reported without its query, which may carry a secret; handed over whole.
    expect(sink.events).toEqual([{ event: 'launch', url: 'https://example.org/a b', opened: true }]);
    expect(await desktop.handedOver()).toEqual([url]);
  });

  it.each([
    ['file:///etc/passwd', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', true],
    ['data:text/html,<script>x()</script>', true],
    ['steam://run/1', true],
    ['x-scheme-handler://anything', false],
  ])('hands %j to no desktop app (launching on the desktop: %s)', async (url, openOnDesktop) => {
    desktop = await FakeDesktop.create('installed');
    const sink = new RecordingSink();
    await expect(new PreviewUrlLauncher({ sink, openOnDesktop }).launch(url)).rejects.toThrow('only web, mail, phone, message and map addresses go to other apps');
    expect(sink.events).toEqual([{ event: 'launch', url: expect.not.stringContaining('?') as unknown, opened: false }]);
    expect(await desktop.handedOver()).toEqual([]);
  });

  it.each(['https://example.org/', 'mailto:a@b.test', 'tel:+15550100', 'sms:+15550100', 'geo:48.1,11.5'])('hands %j to the desktop', async (url) => {
    desktop = await FakeDesktop.create('installed');
    await expect(new PreviewUrlLauncher({ sink: new RecordingSink(), openOnDesktop: true }).launch(url)).resolves.toBe(true);
    expect(await desktop.handedOver()).toEqual([url]);
  });

  it.each([
    ['absent', 'No app can open mailto:a@b.test: xdg-open is not installed'],
    ['not executable', 'No app can open mailto:a@b.test: xdg-open did not start (EACCES)'],
    ['without an app', 'No app can open mailto:a@b.test: xdg-open reported failure (exit status 3)'],
  ] as const)('fails, reporting the attempt as not opened, when xdg-open is %s', async (handler, message) => {
    desktop = await FakeDesktop.create(handler);
    const sink = new RecordingSink();
    await expect(new PreviewUrlLauncher({ sink, openOnDesktop: true }).launch('mailto:a@b.test')).rejects.toThrow(message);
    expect(sink.events).toEqual([{ event: 'launch', url: 'mailto:a@b.test', opened: false }]);
  });

  it.each(['--help', ' https://example.org/', 'example.org', ''])('refuses to hand %j to the desktop', async (text) => {
    desktop = await FakeDesktop.create('installed');
    await expect(new PreviewUrlLauncher({ sink: new RecordingSink(), openOnDesktop: true }).launch(text)).rejects.toThrow('it is not an address');
    expect(await desktop.handedOver()).toEqual([]);
  });
});
