import { androidAttribute, childElements } from '../android-xml';
import type { ReleaseProject } from '../release-project';

/** Firebase's switch that turns its analytics off for good, whatever code or library would start it. */
export const analyticsDeactivated = 'firebase_analytics_collection_deactivated';

/**
 * The app collects nothing: the messaging plugin brings Firebase Analytics, which collects by default
 * unless the manifest deactivates it.
 */
export function analyticsFaults({ application }: Pick<ReleaseProject, 'application'>): string[] {
  const setting = childElements(application, 'meta-data').find((element) => androidAttribute(element, 'name') === analyticsDeactivated);
  if (setting === undefined) return [`AndroidManifest.xml: no <meta-data android:name="${analyticsDeactivated}">, so Firebase Analytics collects by default`];
  const value = androidAttribute(setting, 'value');
  if (value !== 'true') return [`AndroidManifest.xml: ${analyticsDeactivated} is "${value ?? ''}", so Firebase Analytics may collect; it must be "true"`];
  return [];
}
