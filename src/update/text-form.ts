/**
 * How a JSON value of the config document reads in the dialog: text unchanged, numbers and
 * booleans as JavaScript writes them, null or absent as "null", lists and objects as JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
