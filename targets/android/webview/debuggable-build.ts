/** android.content.pm.ApplicationInfo.FLAG_DEBUGGABLE: set for debug builds, never for release builds. */
const flagDebuggable = 2;

/** Web contents debugging (chrome://inspect) is for debug builds only. */
export function isDebuggableBuild(applicationFlags: number): boolean {
  return (applicationFlags & flagDebuggable) !== 0;
}
