/*
 * Checks that a 32-byte fingerprint comes out in one form whichever accepted spelling went in,
 * that near misses are refused, and which statement the site publishes for the app. Most samples
 * are made from `keytoolForm` by one small change, so a failing case points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { appPackage, assetLinksDocument, parseCertificateFingerprint } from './asset-links';

const keytoolForm = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('parseCertificateFingerprint', () => {
  it.each([
    ['the keytool form', keytoolForm],
    ['lower case', keytoolForm.toLowerCase()],
    ['plain hex', keytoolForm.replaceAll(':', '')],
    ['plain lower-case hex', keytoolForm.replaceAll(':', '').toLowerCase()],
  ])('reads %s', (_case, text) => {
    expect(parseCertificateFingerprint(text)).toBe(keytoolForm);
  });

  // Twenty bytes take 40 digits and 19 colons, so the first 59 characters have the length of a
  // SHA-1 fingerprint. `replace` with a string changes the first match only, which drops just one
  // of the 31 colons.
  it.each([
    ['a SHA-1 fingerprint', keytoolForm.slice(0, 59)],
    ['a byte too many', `${keytoolForm}:00`],
    ['colons in some places only', keytoolForm.replace(':', '')],
    ['a letter that is no hex digit', keytoolForm.replace('E9', 'G9')],
    ['a base64 hash', 'FG3pg8VzBlDY7rmVLzT8ZBagg0LmHb6oigSWsj/PROU='],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(parseCertificateFingerprint(text)).toBeUndefined();
  });
});

describe('assetLinksDocument', () => {
  it("lets the app's package, signed with any of the certificates, handle all of the site's links", () => {
    expect(appPackage).toBe('com.kavrel.task');
    expect(assetLinksDocument([keytoolForm, keytoolForm.replace('14', '15')])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.kavrel.task', sha256_cert_fingerprints: [keytoolForm, keytoolForm.replace('14', '15')] },
      },
    ]);
  });
});
