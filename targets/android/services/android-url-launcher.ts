import { Utils } from '@nativescript/core';
import type { UrlLauncher } from '../../../src/platform/launcher';
import { failureText } from './failure-text';
import { flagNewTask, intentAddressSanitising, isIntentAddress, launchRoute, type IntentStep } from './external-launch';
import { exceptionClassNames } from './native-exception';
import { currentActivity } from './runtime-permissions';

const Intent = android.content.Intent;

function parsedIntentAddress(url: string): android.content.Intent {
  let intent: android.content.Intent;
  try {
    intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
  } catch (error) {
    throw new Error(`invalid intent address ${JSON.stringify(url.slice(0, 200))}: ${failureText(error)}`, { cause: error });
  }
  for (const step of intentAddressSanitising(intent.getFlags())) apply(intent, step);
  return intent;
}

function apply(intent: android.content.Intent, step: IntentStep): void {
  switch (step.kind) {
    case 'clearComponent':
      intent.setComponent(null);
      return;
    case 'clearSelector':
      intent.setSelector(null);
      return;
    case 'addCategory':
      intent.addCategory(step.category);
      return;
    case 'setFlags':
      intent.setFlags(step.flags);
      return;
  }
}

function viewIntent(url: string): android.content.Intent {
  const intent = new Intent(Intent.ACTION_VIEW, android.net.Uri.parse(url));
  intent.addFlags(flagNewTask);
  return intent;
}

function ownAppHandles(intent: android.content.Intent, ownPackage: string): boolean {
  const probe = new Intent(intent);
  probe.setPackage(ownPackage);
  const context = Utils.android.getApplicationContext();
  return !context.getPackageManager().queryIntentActivities(probe, 0).isEmpty();
}

/** Hands addresses to other apps with ACTION_VIEW; an `intent:` address is started only in its sanitised form. */
export class AndroidUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const context = Utils.android.getApplicationContext();
    const ownPackage = context.getPackageName();
    const intent = isIntentAddress(url) ? parsedIntentAddress(url) : viewIntent(url);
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
        throw new Error(`no app can open ${url}`, { cause: error });
      }
      throw new Error(`opening ${url} failed: ${failureText(error)}`, { cause: error });
    }
  }
}
