/** The server's configuration document, read once at the edge into an update offer or nothing. */

export type JsonObject = Readonly<Record<string, unknown>>;

/** What the update dialog is built from. */
export interface UpdateOffer {
  /** The document's "version" object; the dialog reads "message" and "latest" from it. */
  readonly version: JsonObject;
  readonly required: boolean;
  /** The app package address; never empty. */
  readonly apkUrl: string;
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
 * The offer the document makes, or undefined when it makes none: malformed JSON, a top level or
 * "version" of the wrong kind, an "apk_url" that is not text, no flag set, or no package address.
 * Only the JSON literal true sets a flag.
 */
export function readConfigDocument(text: string): UpdateOffer | undefined {
  const document = parseJson(text);
  if (!isJsonObject(document)) return undefined;
  const versionValue = jsonMember(document, 'version') ?? {};
  if (!isJsonObject(versionValue)) return undefined;
  const required = jsonMember(versionValue, 'update_required') === true;
  const available = jsonMember(versionValue, 'update_available') === true;
  const apkUrl = jsonMember(versionValue, 'apk_url') ?? '';
  if (typeof apkUrl !== 'string') return undefined;
  if (!required && !available) return undefined;
  if (apkUrl === '') return undefined;
  return { version: versionValue, required, apkUrl };
}
