/*
 * Checks the Android manifest and resource files as text, without building the app. The files are
 * listed once at load and read again by each test; a Chromium page does the XML parsing, as Node
 * has no DOMParser. Several tests compare the files with constants from the TypeScript code, so a
 * channel, icon, colour or permission changed on one side alone fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../test/support/launch-chromium';
import { brandOrange } from '../../../src/site/brand';
import { notificationIcon, tasksChannel } from '../../../src/push/tasks-channel';
import { androidColorHex } from '../android/android-color';
import { appPermissionOfResource } from '../webview/web-permission-resources';

const android = fileURLToPath(new URL('../App_Resources/Android/', import.meta.url));
const res = join(android, 'src/main/res');
const manifestPath = join(android, 'src/main/AndroidManifest.xml');

/**
 * Walks the folder recursively and keeps only .xml files, so bitmaps and other binary resources
 * are not seen by these tests.
 */
function xmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? xmlFiles(join(dir, entry.name)) : entry.name.endsWith('.xml') ? [join(dir, entry.name)] : [],
  );
}

const files = [manifestPath, ...xmlFiles(res)];
const read = (path: string) => readFileSync(path, 'utf8');

/** Resource names this app defines, by type ("drawable", "color", ...). */
function definedResources(): Map<string, Set<string>> {
  const defined = new Map<string, Set<string>>();
  // Creates the set for a type on its first name; a name defined twice, as in a qualified folder,
  // is kept once.
  const add = (type: string, name: string) => defined.set(type, (defined.get(type) ?? new Set()).add(name));
  for (const file of xmlFiles(res)) {
    const folder = relative(res, file).split('/')[0] ?? '';
    const type = folder.split('-')[0] ?? '';
    const name = file.split('/').at(-1)?.replace(/\.xml$/, '') ?? '';
    // A values file holds many resources and its own name means nothing, so the names come from
    // the elements inside. In other folders the file itself is the resource.
    if (type === 'values') {
      for (const m of read(file).matchAll(/<(color|style|string|dimen)\s+name="([^"]+)"/g)) add(m[1] ?? '', m[2] ?? '');
    } else {
      add(type, name);
    }
  }
  return defined;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});

afterAll(async () => {
  // The browser is undefined when the launch failed, and closing must not hide that error with
  // another one.
  await browser?.close();
});

describe('the Android app resources', () => {
  it.each(files.map((f) => [relative(android, f), f]))('%s is well-formed XML', async (_name, file) => {
    const error = await page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      // DOMParser does not throw on malformed XML but returns a document with a parsererror
      // element, so its text is the failure message and null means well-formed.
      return doc.getElementsByTagName('parsererror')[0]?.textContent ?? null;
    }, read(file));
    expect(error).toBeNull();
  });

  it('refer only to resources the app defines, Android has, or a library theme provides', () => {
    const defined = definedResources();
    const missing = files.flatMap((file) =>
      [...read(file).matchAll(/"@(drawable|color|style|xml|mipmap|string)\/([^"]+)"/g)]
        .filter(([, type, name]) => !(type === 'style' && name?.startsWith('Theme.')) && !defined.get(type ?? '')?.has(name ?? ''))
        .map(([ref]) => `${relative(android, file)}: ${ref}`),
    );
    expect(missing).toEqual([]);
  });

  it('set every manifest placeholder in the build', () => {
    const placeholders = [...read(manifestPath).matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]);
    const gradle = read(join(android, 'app.gradle'));
    for (const name of placeholders) {
      // The Android Gradle plugin fills in applicationId itself. Any other name must stand as a
      // key inside the brackets of a manifestPlaceholders addition, or the manifest merge fails.
      if (name !== 'applicationId') expect(gradle).toMatch(new RegExp(`manifestPlaceholders \\+= \\[[^\\]]*\\b${name}:`));
    }
  });

  it('declare the permissions the app needs and nothing that would hide it from phones without a camera', () => {
    const manifest = read(manifestPath);
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    // Asking for the CAMERA permission implies that a camera is required, and Google Play then
    // hides the app from devices without one; this line undoes that.
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
  });

  it('declare every permission a page resource needs, without requiring its hardware', () => {
    const manifest = read(manifestPath);
    // Goes through the map itself, so a page resource added there needs its permission in the
    // manifest without a change to this test.
    for (const permission of Object.values(appPermissionOfResource)) {
      expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
    }
    expect(manifest).toContain('<uses-feature android:name="android.hardware.microphone" android:required="false" />');
  });

  it("send the push service's own notifications to the app's channel, with its icon and colour", () => {
    const manifest = read(manifestPath);
    // Expects the name attribute directly before the value or resource. Missing metadata gives
    // undefined, which fails the comparisons below.
    const metaData = (name: string) =>
      new RegExp(`<meta-data\\s+android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:value|resource)="([^"]+)"`).exec(manifest)?.[1];
    expect(metaData('default_notification_channel_id')).toBe(tasksChannel.id);
    expect(metaData('default_notification_icon')).toBe(`@drawable/${notificationIcon}`);
    const colour = metaData('default_notification_color')?.replace('@color/', '');
    expect(read(join(res, 'values/colors.xml'))).toContain(`<color name="${colour}">${androidColorHex(brandOrange)}</color>`);
  });

  it('let nothing of the app go to a backup or a new phone', () => {
    const manifest = read(manifestPath);
    expect(manifest).toContain('android:allowBackup="false"');
    const rules = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(manifest)?.[1];
    const text = read(join(res, `xml/${rules ?? 'missing'}.xml`));
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, which has no exclusions and so fails the
      // comparison with the domain list.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(text)?.[1] ?? '';
      expect(section).not.toContain('<include');
      const excluded = [...section.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1]);
      // Sorting makes the order in the file irrelevant, while a missing, extra or repeated domain
      // still fails.
      expect(excluded.sort(), kind).toEqual([...domains].sort());
    }
  });

  it('allow no cleartext traffic', () => {
    expect(read(join(res, 'xml/network_security_config.xml'))).toContain('cleartextTrafficPermitted="false"');
    // Android reads this flag only where no network security config applies, which is the case
    // below API 24, so both places have to refuse.
    expect(read(manifestPath)).toContain('android:usesCleartextTraffic="false"');
  });
});
