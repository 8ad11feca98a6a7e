/** The app's user-agent tag for one installed version. */
export function uaTag(appVersion: string): string {
  return `VedaZoreruzEda/${appVersion} KavrelTask/${appVersion}`;
}
