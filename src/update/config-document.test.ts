import { describe, expect, it } from 'vitest';
import { readConfigDocument } from './config-document';

const apk = 'https://tasks.kavrel.test/downloads/kavrel-task-1.4.0.apk';

describe('readConfigDocument', () => {
  it.each<[string, string]>([
    ['malformed JSON', '{"version":'],
    ['a top-level array', `[{"version":{"update_available":true,"apk_url":"${apk}"}}]`],
    ['a top-level text', '"update"'],
    ['a top-level null', 'null'],
    ['no "version"', '{}'],
    ['a null "version"', '{"version":null}'],
    ['"version" as a text', '{"version":"1.4.0"}'],
    ['"version" as a list', `{"version":[true,"${apk}"]}`],
    ['no flag', `{"version":{"apk_url":"${apk}"}}`],
    ['both flags false', `{"version":{"update_required":false,"update_available":false,"apk_url":"${apk}"}}`],
    ['"update_required" as the text "true"', `{"version":{"update_required":"true","apk_url":"${apk}"}}`],
    ['"update_required" as 1', `{"version":{"update_required":1,"apk_url":"${apk}"}}`],
    ['"update_available" as the text "true"', `{"version":{"update_available":"true","apk_url":"${apk}"}}`],
    ['a flag but no "apk_url"', '{"version":{"update_available":true}}'],
    ['a flag and a null "apk_url"', '{"version":{"update_required":true,"apk_url":null}}'],
    ['a flag and an empty "apk_url"', '{"version":{"update_available":true,"apk_url":""}}'],
    ['a flag and "apk_url" as a number', '{"version":{"update_available":true,"apk_url":140}}'],
    ['a flag only at the top level', `{"update_available":true,"apk_url":"${apk}","version":{}}`],
    ['a flag only on the prototype', `{"version":{"__proto__":{"update_available":true},"apk_url":"${apk}"}}`],
  ])('makes no offer for %s', (_name, text) => {
    expect(readConfigDocument(text)).toBeUndefined();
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
    expect(readConfigDocument(JSON.stringify({ version: { update_available: true, apk_url: odd } }))?.apkUrl).toBe(odd);
  });
});
