import { androidAttribute, childElements } from '../android-xml';
import type { ReleaseProject } from '../release-project';

const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Every component says whether other apps may start it, and only one with an intent filter (a way in
 * that another app can name) is open to them.
 */
export function exportedComponentFaults({ application }: Pick<ReleaseProject, 'application'>): string[] {
  return childElements(application)
    .filter((component) => componentTags.includes(component.nodeName))
    .flatMap((component) => {
      const what = `${component.nodeName} ${androidAttribute(component, 'name') ?? '(without a name)'}`;
      const exported = androidAttribute(component, 'exported');
      if (exported === undefined) return [`AndroidManifest.xml: ${what} has no explicit android:exported`];
      if (exported !== 'true' && exported !== 'false') return [`AndroidManifest.xml: ${what} has android:exported="${exported}", not true or false`];
      if (exported === 'true' && childElements(component, 'intent-filter').length === 0) {
        return [`AndroidManifest.xml: ${what} is exported but has no intent filter, so no other app needs it`];
      }
      return [];
    });
}
