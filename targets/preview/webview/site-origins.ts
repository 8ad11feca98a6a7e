/** The origins of the site a permission can be granted to: its host over https and http. */
export function siteOrigins(initialUrl: string): string[] {
  const { host } = new URL(initialUrl);
  return [`https://${host}`, `http://${host}`];
}
