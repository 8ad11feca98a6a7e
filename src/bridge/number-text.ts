/**
 * A double as the page reads it back exactly: the shortest round-trip decimal, whole values with
 * one decimal place, exponent form below 1e-6 and from 1e21 up.
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  const isPlainWhole = Number.isInteger(value) && !text.includes('e');
  return isPlainWhole ? `${text}.0` : text;
}
