// Fixed when the app is built: webpack.config.cjs defines these from KAVREL_SITE_HOST and KAVREL_SIGN_IN_HOSTS.
declare const __KAVREL_SITE_HOST__: string;
declare const __KAVREL_SIGN_IN_HOSTS__: readonly string[];

/** The site host, the app's main setting. */
export const siteHost: string = __KAVREL_SITE_HOST__;

/** The identity provider's hosts, whose https pages stay in the web view; none unless the build names some. */
export const signInHosts: readonly string[] = __KAVREL_SIGN_IN_HOSTS__;
