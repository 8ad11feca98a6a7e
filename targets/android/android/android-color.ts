/** Android takes colours as signed 32-bit ints; the core writes them as unsigned ARGB numbers. */
export function androidColorInt(argb: number): number {
  return argb | 0;
}

/** Logical pixels (dp) to device pixels, rounded the way Android rounds dimensions. */
export function dpToPx(dp: number, density: number): number {
  return Math.round(dp * density);
}

/** "#AARRGGBB" as Android resource files write colours. */
export function androidColorHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
