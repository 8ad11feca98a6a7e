import { describe, expect, it } from 'vitest';
import type { NoOfferRule } from '../platform/diagnostics';
import { readConfigDocument, type UpdateOffer } from './config-document';

const apk = 'https://tasks.kavrel.test/downloads/kavrel-task-1.4.0.apk';

describe('readConfigDocument', () => {
  it.each<[string, string, NoOfferRule]>([
    ['malformed JSON', '{"version":', 'not-json'],
    ['a top-level array', `[{"version":{"update_available":true,"apk_url":"${apk}"}}]`, 'not-an-object'],
    ['a top-level text', '"update"', 'not-an-object'],
    ['a top-level null', 'null', 'not-an-object'],
    ['no "version"', '{}', 'no-flag-set'],
    ['a null "version"', '{"version":null}', 'no-flag-set'],
    ['"version" as a text', '{"version":"1.4.0"}', 'version-not-an-object'],
    ['"version" as a list', `{"version":[true,"${apk}"]}`, 'version-not-an-object'],
    ['no flag', `{"version":{"apk_url":"${apk}"}}`, 'no-flag-set'],
    ['both flags false', `{"version":{"update_required":false,"update_available":false,"apk_url":"${apk}"}}`, 'no-flag-set'],
    ['"update_required" as the text "true"', `{"version":{"update_required":"true","apk_url":"${apk}"}}`, 'no-flag-set'],
    ['"update_required" as 1', `{"version":{"update_required":1,"apk_url":"${apk}"}}`, 'no-flag-set'],
    ['"update_available" as the text "true"', `{"version":{"update_available":"true","apk_url":"${apk}"}}`, 'no-flag-set'],
    ['a flag but no "apk_url"', '{"version":{"update_available":true}}', 'no-apk-url'],
    ['a flag and a null "apk_url"', '{"version":{"update_required":true,"apk_url":null}}', 'no-apk-url'],
    ['a flag and an empty "apk_url"', '{"version":{"update_available":true,"apk_url":""}}', 'no-apk-url'],
    ['a flag and "apk_url" as a number', '{"version":{"update_available":true,"apk_url":140}}', 'apk-url-not-text'],
    ['a flag and a plain http "apk_url"', '{"version":{"update_available":true,"apk_url":"http://tasks.kavrel.test/a.apk"}}', 'apk-url-not-https'],
    ['a flag and a file: "apk_url"', '{"version":{"update_required":true,"apk_url":"file:///sdcard/a.apk"}}', 'apk-url-not-https'],
    ['a flag and an intent: "apk_url"', '{"version":{"update_available":true,"apk_url":"intent://x#Intent;scheme=https;end"}}', 'apk-url-not-https'],
    ['a flag and a relative "apk_url"', '{"version":{"update_available":true,"apk_url":"/downloads/a.apk"}}', 'apk-url-not-https'],
    ['a flag only at the top level', `{"update_available":true,"apk_url":"${apk}","version":{}}`, 'no-flag-set'],
    ['a flag only on the prototype', `{"version":{"__proto__":{"update_available":true},"apk_url":"${apk}"}}`, 'no-flag-set'],
  ])('makes no offer for %s', (_name, text, rule) => {
    expect(readConfigDocument(text)).toEqual({ noOffer: rule });
  });

  it.each<[string, string, boolean]>([
    ['an available update', '{"update_available":true}', false],
    ['a required update', '{"update_required":true,"update_available":false}', true],
    ['both flags', '{"update_required":true,"update_available":true}', true],
  ])('offers %s', (_name, flags, required) => {
    const version = { ...JSON.parse(flags), apk_url: apk, latest: '1.4.0', min_supported: '1.0.0' };
    const text = JSON.stringify({ version, motd: 'ignored' });
    expect(readConfigDocument(text)).toEqual({ version, required, apkUrl: apk });
  });

  it('takes the package address unchanged', () => {
    const odd = ' https://cdn.example.com/a b.apk?x=1 ';
    expect((readConfigDocument(JSON.stringify({ version: { update_available: true, apk_url: odd } })) as UpdateOffer).apkUrl).toBe(odd);
  });
});
