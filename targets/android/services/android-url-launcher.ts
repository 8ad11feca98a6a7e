import { Utils } from '@nativescript/core';
import type { UrlLauncher } from '../../../src/platform/launcher';
import { failureText } from './failure-text';
import { fallbackAddress, fallbackExtra, isIntentAddress, launchIntent, launchRoute } from './external-launch';
import { exceptionClassNames } from './native-exception';
import { currentActivity } from './runtime-permissions';

const Intent = android.content.Intent;

function parsedIntentAddress(url: string): android.content.Intent {
  try {
    return Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
  } catch (error) {
    throw new Error(`invalid intent address ${JSON.stringify(url.slice(0, 200))}: ${failureText(error)}`, { cause: error });
  }
}

const intentSource = {
  parsed: parsedIntentAddress,
  view: (url: string) => new Intent(Intent.ACTION_VIEW, android.net.Uri.parse(url)),
};

function ownAppHandles(intent: android.content.Intent, ownPackage: string): boolean {
  const probe = new Intent(intent);
  probe.setPackage(ownPackage);
  const context = Utils.android.getApplicationContext();
  return !context.getPackageManager().queryIntentActivities(probe, 0).isEmpty();
}

/**
 * Hands addresses to other apps with ACTION_VIEW, or the intent an `intent:` address names (or its
 * fallback page when no app takes it), always in the sanitised form.
 */
export class AndroidUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const context = Utils.android.getApplicationContext();
    const ownPackage = context.getPackageName();
    const intent = launchIntent(url, intentSource);
    const route = launchRoute({
      explicitPackage: intent.getPackage() ?? undefined,
      ownPackage,
      ownAppHandles: ownAppHandles(intent, ownPackage),
      dataScheme: intent.getScheme() ?? undefined,
    });
    if (route === 'refuse') throw new Error(`${url} would open inside this app`);
    if (route === 'startInBrowser') {
      intent.setSelector(Intent.makeMainSelectorActivity(Intent.ACTION_MAIN, Intent.CATEGORY_APP_BROWSER));
    }
    try {
      (currentActivity() ?? context).startActivity(intent);
      return true;
    } catch (error) {
      if (exceptionClassNames(error).includes('android.content.ActivityNotFoundException')) {
        // As browsers do, an intent no app takes opens its fallback page instead, if it names one.
        const fallback = isIntentAddress(url) ? fallbackAddress(intent.getStringExtra(fallbackExtra)) : undefined;
        if (fallback !== undefined) return this.launch(fallback);
        throw new Error(`no app can open ${url}`, { cause: error });
      }
      throw new Error(`opening ${url} failed: ${failureText(error)}`, { cause: error });
    }
  }
}
