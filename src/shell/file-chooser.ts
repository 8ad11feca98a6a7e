export type CaptureKind = 'image' | 'video';

/**
 * Which camera app an <input type="file" capture> wants: video only when it accepts video and no
 * images; none when the page did not ask for capture.
 */
export function captureKind(acceptTypes: readonly string[], captureEnabled: boolean): CaptureKind | undefined {
  if (!captureEnabled) return undefined;
  const types = acceptTypes.map((t) => t.trim().toLowerCase()).filter((t) => t !== '');
  const accepts = (prefix: string) => types.length === 0 || types.some((t) => t === '*/*' || t.startsWith(prefix));
  if (accepts('image/')) return 'image';
  if (accepts('video/')) return 'video';
  return undefined;
}

/** Whether the chooser also offers taking a photo: the page accepts images (or anything). */
export function offersCamera(acceptTypes: readonly string[]): boolean {
  return captureKind(acceptTypes, true) === 'image';
}
