/**
 * The Android version code, derived from the version name so that every release gets a larger one:
 * major * 10000 + minor * 100 + patch (1.3.2 is 10302). app.gradle computes the same with the same
 * constants; the release check compares them.
 */

/** What each part of major.minor.patch is multiplied by. */
export const versionCodeWeights = [10_000, 100, 1] as const;

/** The largest version code the store accepts. */
export const maxVersionCode = 2_100_000_000;

export type VersionCode = { readonly code: number } | { readonly fault: string };

const plainVersion = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

/** The version code of a major.minor.patch version, or why it has none. */
export function versionCodeOf(version: string): VersionCode {
  const parts = plainVersion.exec(version)?.slice(1).map(Number);
  if (parts === undefined) return { fault: `version "${version}" is not major.minor.patch` };
  const [major = 0, minor = 0, patch = 0] = parts;
  // A minor or patch that reached the next weight would give the code of a later release.
  if (minor >= versionCodeWeights[0] / versionCodeWeights[1] || patch >= versionCodeWeights[1] / versionCodeWeights[2]) {
    return { fault: `version ${version}: minor and patch must stay below 100` };
  }
  const code = major * versionCodeWeights[0] + minor * versionCodeWeights[1] + patch * versionCodeWeights[2];
  if (code < 1) return { fault: `version ${version}: the version code must be at least 1` };
  if (code > maxVersionCode) return { fault: `version ${version}: the version code ${code} is above the store's limit ${maxVersionCode}` };
  return { code };
}
