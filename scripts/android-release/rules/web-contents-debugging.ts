import { androidAttribute } from '../android-xml';
import { gradleCode } from '../gradle-code';
import type { ReleaseProject } from '../release-project';

const debuggingCall = 'setWebContentsDebuggingEnabled(';
/** The one argument that turns debugging on for debug builds alone. */
const debugBuildsOnly = 'isDebuggableBuild(';

/** The text between the call's parentheses. */
function argumentAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i).trim();
  }
  return text.slice(open + 1).trim();
}

/** A release build is not debuggable and its web view cannot be inspected (chrome://inspect). */
export function webContentsDebuggingFaults({ application, appGradle, sources }: Pick<ReleaseProject, 'application' | 'appGradle' | 'sources'>): string[] {
  const faults: string[] = [];
  if (androidAttribute(application, 'debuggable') === 'true') faults.push('AndroidManifest.xml: android:debuggable="true" makes release builds debuggable');
  if (/\b(?:isD|d)ebuggable\s*(?:=\s*)?true\b/.test(gradleCode(appGradle))) faults.push('app.gradle: a build type is made debuggable');
  for (const source of sources) {
    for (let at = source.text.indexOf(debuggingCall); at >= 0; at = source.text.indexOf(debuggingCall, at + 1)) {
      const argument = argumentAt(source.text, at + debuggingCall.length - 1);
      if (!argument.startsWith(debugBuildsOnly)) {
        faults.push(`${source.path}: ${debuggingCall}${argument}) can turn web contents debugging on in a release build`);
      }
    }
  }
  return faults;
}
