import { integerSettings } from '../gradle-code';
import type { ReleaseProject } from '../release-project';

/** From 31 August 2026 the store takes new apps and updates of phone apps only when they target API level 36 (Android 16) or later. */
export const storeMinTargetSdk = 36;

/** The build targets the API level the store requires and compiles against at least that level. */
export function targetSdkFaults({ appGradle }: Pick<ReleaseProject, 'appGradle'>): string[] {
  const target = [...integerSettings(appGradle, 'targetSdkVersion'), ...integerSettings(appGradle, 'targetSdk')].at(-1);
  if (target === undefined) {
    return [`app.gradle: no targetSdkVersion, so the target follows the SDK platforms installed; the store takes API level ${storeMinTargetSdk} or later`];
  }
  const faults: string[] = [];
  if (target < storeMinTargetSdk) faults.push(`app.gradle: targetSdkVersion ${target} is below API level ${storeMinTargetSdk}, the lowest the store takes`);
  const compile = [...integerSettings(appGradle, 'compileSdkVersion'), ...integerSettings(appGradle, 'compileSdk')].at(-1);
  if (compile !== undefined && compile < target) faults.push(`app.gradle: compileSdk ${compile} is below targetSdkVersion ${target}`);
  return faults;
}
