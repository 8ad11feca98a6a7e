/*
 * Feeds generated configuration documents to the update check through a fake HTTP client and
 * compares the outcome with `dialogExpected`, a second statement of the rules. The JSON property
 * demands agreement in both directions, while the byte property only asks that a dialog had a
 * valid document behind it. Both go through `dialogsFor`, which builds a new shell for each case,
 * starts the check and counts the dialogs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mountShell } from '../../src/testing/mounted-shell';
import { fakePlatform } from '../../src/testing/fake-platform';
import { FakeHttpClient } from '../../src/testing/fake-http';
import { flush } from '../../src/testing/manual-clock';

const endpoint = 'https://tasks.kavrel.test/tickets_new/api/app-config.php';

/** The rules, restated independently: when must a dialog appear for this parsed document? */
function dialogExpected(document: unknown): boolean {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return false;
  // Only own properties count, here and below, so a name found on the prototype is not taken for a
  // field.
  const version = Object.hasOwn(document, 'version') ? (document as Record<string, unknown>)['version'] : undefined;
  if (version === undefined || version === null) return false;
  if (typeof version !== 'object' || Array.isArray(version)) return false;
  const v = version as Record<string, unknown>;
  // Nothing but the boolean `true` sets a flag; 1 or the string "true" does not.
  const flag = (key: string) => Object.hasOwn(v, key) && v[key] === true;
  const apk = Object.hasOwn(v, 'apk_url') ? v['apk_url'] : undefined;
  if (apk !== undefined && apk !== null && typeof apk !== 'string') return false;
  return (flag('update_required') || flag('update_available')) && typeof apk === 'string' && URL.canParse(apk) && new URL(apk).protocol === 'https:';
}

/**
 * With no required keys, each field may be missing. The boolean and URL choices make valid offers
 * likely, and the JSON values supply wrong types.
 */
const versionObject = fc.record(
  {
    update_required: fc.oneof(fc.boolean(), fc.jsonValue()),
    update_available: fc.oneof(fc.boolean(), fc.jsonValue()),
    apk_url: fc.oneof(fc.webUrl(), fc.constant(''), fc.jsonValue()),
    message: fc.jsonValue(),
    latest: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

const document = fc.oneof(fc.jsonValue(), fc.record({ version: fc.oneof(versionObject, fc.jsonValue()) }, { requiredKeys: [] }));

async function dialogsFor(body: Uint8Array, contentType: string): Promise<number> {
  const base = fakePlatform();
  // The fake client takes the platform's own clock, so both run on the same time.
  const http = new FakeHttpClient(base.clock).serve(endpoint, { status: 200, headers: { 'Content-Type': contentType }, body });
  const shell = mountShell({ ...base, http });
  // Not awaited, because a check that offers an update stays open as long as its dialog does.
  void shell.state.checkForUpdate();
  await flush();
  return shell.platform.ui.dialogs.length;
}

describe('configuration documents', () => {
  // Invariant: a dialog appears exactly when the document's rules say so, and nothing throws.
  it('of any JSON show a dialog exactly when the rules say so', async () => {
    await fc.assert(
      fc.asyncProperty(document, async (doc) => {
        const body = new TextEncoder().encode(JSON.stringify(doc));
        expect(await dialogsFor(body, 'application/json')).toBe(dialogExpected(doc) ? 1 : 0);
      }),
      { numRuns: 500 },
    );
  });

  // Invariant: random bytes never crash the check; a dialog needs a document that decodes and parses.
  it('of any bytes never fail and show a dialog only for a valid document', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), fc.constantFrom('application/json', 'text/plain', 'application/json; charset=us-ascii'), async (bytes, contentType) => {
        const dialogs = await dialogsFor(bytes, contentType);
        if (dialogs === 0) return;
        // A fatal decoder throws on malformed bytes, as `JSON.parse` does on bad text, so a dialog
        // shown for either fails the property.
        const text = new TextDecoder(contentType === 'text/plain' ? 'latin1' : 'utf-8', { fatal: true }).decode(bytes);
        expect(dialogExpected(JSON.parse(text))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
