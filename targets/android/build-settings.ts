// Fixed when the app is built: webpack.config.cjs defines it from KAVREL_SITE_HOST.
declare const __KAVREL_SITE_HOST__: string;

/** The site host, the app's one setting. */
export const siteHost: string = __KAVREL_SITE_HOST__;
