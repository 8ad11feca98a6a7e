/** The demo site answers for one host, under the same path as the real site. */
export const demoHost = 'tasks.kavrel.test';
export const demoOrigin = `https://${demoHost}`;
export const sitePath = '/tickets_new';
/** The demo's identity provider, served by the same process under a host of its own. */
export const demoSignInHost = 'login.kavrel.test';
export const demoSignInOrigin = `https://${demoSignInHost}`;

/** An absolute address on the demo site for a path such as "/tickets_new/files/x". */
export function demoUrl(path: string): string {
  return `${demoOrigin}${path}`;
}
