import nativescriptConfig from '../nativescript.config';

/** The Android app that may open the site's links: the package the build gives it. */
export const appPackage = nativescriptConfig.id;

export const assetLinksPath = '/.well-known/assetlinks.json';

const colonHex = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
const plainHex = /^[0-9A-F]{64}$/i;

/**
 * A SHA-256 certificate fingerprint in the form keytool and the Play Console print it (32 bytes in
 * hex, colon-separated, upper case), from that form or plain hex in either case; undefined for
 * anything else.
 */
export function parseCertificateFingerprint(text: string): string | undefined {
  if (colonHex.test(text)) return text.toUpperCase();
  if (plainHex.test(text)) return text.toUpperCase().match(/../g)?.join(':');
  return undefined;
}

/** The Digital Asset Links statement that lets the app, signed with one of the certificates, open every link of the site. */
export function assetLinksDocument(fingerprints: readonly string[]): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appPackage, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}
