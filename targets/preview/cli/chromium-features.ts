/**
 * The feature lists playwright-core gives Chromium by default. Chromium keeps only the last
 * --enable-features and the last --disable-features, so any list of ours must carry these too or
 * the driver's would be dropped. A test keeps them in step with the driver.
 */
export const driverFeatures = {
  enabled: ['CDPScreenshotNewSurface', 'SkipListAccountsWithoutGaiaCookies'],
  disabled: [
    'AvoidUnnecessaryBeforeUnloadCheckSync',
    'DestroyProfileOnBrowserClose',
    'HttpsUpgrades',
    'HttpsFirstBalancedModeAutoEnable',
    'LensOverlay',
    'MediaRouter',
    'PaintHolding',
    'SuppressFullscreenFromUnfocusedView',
    'ThirdPartyStoragePartitioning',
    'AvoidCorsURLLoaderRestartOnRedirect',
    'TcpPortRandomizationWin',
    'OptimizationHints',
    'NetworkTimeServiceQuerying',
    'AimEnabled',
    'PreconnectToSearch',
    'msForceBrowserSignIn',
    'msEdgeUpdateLaunchServicesPreferredVersion',
  ],
} as const;

/** Scrollbars are a phone's: thin, over the content. */
const previewEnabled = ['OverlayScrollbar'];

/**
 * The browser's address-bar popup is a page of its own that Chromium loads at start, hundreds of
 * files, while the phone's first page loads; the phone has no address bar.
 */
const addressBarPopup = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];

/**
 * The phone page is served by the preview itself, so Chromium counts it as a public page, and would
 * block the web view's frame from following the site to another host that a --map-host rule (or
 * the demo site) puts on this machine, as a sign-in host is: a phone's web view has no such rule.
 */
const localNetworkChecks = ['LocalNetworkAccessChecks'];

const previewDisabled = [...addressBarPopup, ...localNetworkChecks];

/** The one --enable-features and the one --disable-features the preview's Chromium gets. */
export function featureSwitches(): string[] {
  return [
    `--enable-features=${[...new Set([...driverFeatures.enabled, ...previewEnabled])].join(',')}`,
    `--disable-features=${[...new Set([...driverFeatures.disabled, ...previewDisabled])].join(',')}`,
  ];
}
