/**
 * What a script's completion value becomes on its way to the core: JSON-compatible, as a phone's
 * web view hands it over (dates as text, functions and undefined as nothing, NaN as null).
 */
export function jsonValue(value: unknown): unknown {
  if (value === undefined) return undefined;
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}
