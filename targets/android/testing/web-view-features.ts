/** androidx.webkit's WebViewFeature names that the glue checks, as the library spells them. */
const featureNames = ['DOCUMENT_START_SCRIPT', 'WEB_MESSAGE_LISTENER', 'WEB_MESSAGE_ARRAY_BUFFER'] as const;

export type WebViewFeatureName = (typeof featureNames)[number];

/** The features the installed web view lacks; every other one it supports, as an up-to-date one does. */
export const missingWebViewFeatures = new Set<WebViewFeatureName>();

/** WebViewFeature: its constants, and isFeatureSupported answering from the set above. */
export const webViewFeature = {
  ...Object.fromEntries(featureNames.map((name) => [name, name])),
  isFeatureSupported: (feature: unknown): boolean => !missingWebViewFeatures.has(feature as WebViewFeatureName),
};
