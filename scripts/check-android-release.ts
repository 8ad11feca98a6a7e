// Fails when a release setting of the Android app is wrong, one line per fault.
// Run: npx tsx scripts/check-android-release.ts [project root]   (npm run check:android-release)
import { fileURLToPath } from 'node:url';
import { releaseFaults, releaseRules } from './android-release/release-rules';
import { readReleaseProject } from './android-release/release-project';

const root = process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url));

let faults: string[];
try {
  faults = releaseFaults(readReleaseProject(root));
} catch (error) {
  faults = [error instanceof Error ? error.message : String(error)];
}
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log(`Android release settings: all ${releaseRules.length} rules pass`);
