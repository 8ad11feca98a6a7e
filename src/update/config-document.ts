/** The server's configuration document, read once at the edge into an update offer or the rule that made none. */

import type { NoOfferRule } from '../platform/diagnostics';
import { parseUri } from '../site/site-scope';

export type JsonObject = Readonly<Record<string, unknown>>;

/** What the update dialog is built from. */
export interface UpdateOffer {
  /** The document's "version" object; the dialog reads "message" and "latest" from it. */
  readonly version: JsonObject;
  readonly required: boolean;
  /** The app package address; never empty. */
  readonly apkUrl: string;
}

/** A document that makes no offer, with the rule that decided so. */
export interface NoOffer {
  readonly noOffer: NoOfferRule;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a parsed JSON object, undefined when absent; inherited names never count. */
export function jsonMember(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The offer the document makes, or the rule by which it makes none: malformed JSON, a top level or
 * "version" of the wrong kind, an "apk_url" that is not text, no flag set, or no package address.
 * Only the JSON literal true sets a flag.
 */
export function readConfigDocument(text: string): UpdateOffer | NoOffer {
  const document = parseJson(text);
  if (document === undefined) return { noOffer: 'not-json' };
  if (!isJsonObject(document)) return { noOffer: 'not-an-object' };
  const versionValue = jsonMember(document, 'version') ?? {};
  if (!isJsonObject(versionValue)) return { noOffer: 'version-not-an-object' };
  const required = jsonMember(versionValue, 'update_required') === true;
  const available = jsonMember(versionValue, 'update_available') === true;
  const apkUrl = jsonMember(versionValue, 'apk_url') ?? '';
  if (typeof apkUrl !== 'string') return { noOffer: 'apk-url-not-text' };
  if (!required && !available) return { noOffer: 'no-flag-set' };
  if (apkUrl === '') return { noOffer: 'no-apk-url' };
  // The package is handed to whatever app opens it: only over https, never a scheme that runs something else.
  if (parseUri(apkUrl)?.protocol !== 'https:') return { noOffer: 'apk-url-not-https' };
  return { version: versionValue, required, apkUrl };
}
