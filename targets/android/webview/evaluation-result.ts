/**
 * evaluateJavascript hands back the completion value as JSON text; "null" stands for both null
 * and undefined (and for values JSON cannot carry), so it reads as no value.
 */
export function evaluationResult(json: string | null): unknown {
  if (json === null) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}
