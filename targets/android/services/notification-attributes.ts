/** An ARGB colour as the signed 32-bit int that Android's colour parameters take. */
export function androidColor(argb: number): number {
  return argb | 0;
}
