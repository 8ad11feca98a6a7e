/* eslint-disable @typescript-eslint/no-require-imports -- webpack loads its config as CommonJS */
const path = require('node:path');
const fs = require('node:fs');
const webpack = require('@nativescript/webpack');
const { DefinePlugin, ContextExclusionPlugin } = require('webpack');

const androidTsConfig = path.resolve(__dirname, 'targets/android/tsconfig.json');
const splashLogo = path.resolve(__dirname, 'assets/icon/splash_logo.png');
const defaultSiteHost = 'tasks.kavrel.test';

/** A host name alone: letters, digits, hyphens and dots, no scheme, port or path. */
const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** KAVREL_SIGN_IN_HOSTS: the identity provider's hosts, separated by commas or spaces; none when unset. */
function signInHosts(text, siteHost) {
  const hosts = (text ?? '').split(/[\s,]+/).filter((host) => host !== '').map((host) => host.toLowerCase());
  for (const host of hosts) {
    if (!hostName.test(host)) throw new Error(`KAVREL_SIGN_IN_HOSTS: "${host}" is not a host name`);
    if (host === siteHost) throw new Error(`KAVREL_SIGN_IN_HOSTS: "${host}" is the site host itself`);
  }
  return [...new Set(hosts)];
}

/** A bundle without the splash logo still builds, but says so. */
class MissingSplashLogo {
  apply(compiler) {
    compiler.hooks.thisCompilation.tap('MissingSplashLogo', (compilation) => {
      if (!fs.existsSync(splashLogo)) {
        compilation.warnings.push(new compiler.webpack.WebpackError(`splash logo missing: ${splashLogo}`));
      }
    });
  }
}

module.exports = (env) => {
  // The CLI passes these; a bundle made without it must not sweep App_Resources into the app.
  env.appPath ??= 'targets/android';
  env.appResourcesPath ??= 'targets/android/App_Resources';
  webpack.init(env);
  webpack.useConfig('typescript');

  // The core's one packaged asset lives at the repository root.
  webpack.Utils.addCopyRule({ from: splashLogo, to: 'assets/icon/splash_logo.png', noErrorOnMissing: true });

  webpack.chainWebpack((config) => {
    // Type-check and transpile against the Android typings, not the preview's DOM/Node ones.
    config.module.rule('ts').use('ts-loader').tap((options) => ({
      ...options,
      configFile: androidTsConfig,
      compilerOptions: { ...options.compilerOptions, noEmit: false },
    }));
    config.plugin('ForkTsCheckerWebpackPlugin').tap(([options]) => [
      { ...options, typescript: { ...options.typescript, configFile: androidTsConfig } },
    ]);
    // Only the app ships: not the unit tests beside the adapters, nor the stand-ins they run against
    // (which replace globalThis.android when loaded). The worker is its own entry, from its
    // `new Worker(new URL(...))`, and would otherwise come along a second time.
    config.plugin('ContextExclusionPlugin|tests').use(ContextExclusionPlugin, [/\.test\.ts$|\.worker\.ts$|^testing$/]);
    const siteHost = process.env.KAVREL_SITE_HOST || defaultSiteHost;
    config.plugin('DefinePlugin|build-settings').use(DefinePlugin, [
      {
        __KAVREL_SITE_HOST__: JSON.stringify(siteHost),
        __KAVREL_SIGN_IN_HOSTS__: JSON.stringify(signInHosts(process.env.KAVREL_SIGN_IN_HOSTS, siteHost.toLowerCase())),
      },
    ]);
    config.plugin('MissingSplashLogo').use(MissingSplashLogo);
  });

  return webpack.resolveConfig();
};
