/** Environment.MEDIA_MOUNTED: the storage is present and writable. */
export const mediaMounted = 'mounted';

/** The app-specific directory on shared storage, when the platform has one and it can be written now. */
export function usableExternalDirectory(path: string | null, state: string): string | undefined {
  return path !== null && path !== '' && state === mediaMounted ? path : undefined;
}
