/*
 * Guards against a package with native Android code that the runtime imports but a production
 * install would leave out. It collects the imports of the runtime sources, keeps the installed
 * packages that carry native code, and looks for each in the set reached from the root's
 * dependencies.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const androidSources = fileURLToPath(new URL('./', import.meta.url));

interface Manifest {
  readonly dependencies?: Record<string, string>;
  readonly nativescript?: unknown;
}

const manifestOf = (dir: string): Manifest => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
const packageDir = (name: string) => join(root, 'node_modules', name);

/** NativeScript's build takes AARs, Gradle files and manifests from these packages. */
function carriesNativeAndroidCode(name: string): boolean {
  const dir = packageDir(name);
  // Either sign is enough: a platforms/android folder, or a nativescript entry in the package's
  // manifest.
  return existsSync(join(dir, 'platforms', 'android')) || manifestOf(dir).nativescript !== undefined;
}

function runtimeSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'App_Resources' || entry.name === 'testing' ? [] : runtimeSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** "@scope/name/sub" and "name/sub" to the package that is installed. */
function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

function importedPackages(): Set<string> {
  const names = new Set<string>();
  for (const file of runtimeSources(androidSources)) {
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      // Relative imports point at the app's own sources, so they name no package.
      if (!fileName.startsWith('.')) names.add(packageName(fileName));
    }
  }
  return names;
}

/** Every package a production install brings: the root's dependencies and theirs, all the way down. */
function productionPackages(): Set<string> {
  const seen = new Set<string>();
  const visit = (names: Iterable<string>) => {
    for (const name of names) {
      // The seen check also ends the walk when packages depend on each other in a circle. A
      // dependency without a folder at the top of node_modules, such as an optional one that was
      // not installed, is passed over.
      if (seen.has(name) || !existsSync(packageDir(name))) continue;
      seen.add(name);
      visit(Object.keys(manifestOf(packageDir(name)).dependencies ?? {}));
    }
  };
  // Starts from dependencies alone, so a package that is listed only under devDependencies fails
  // the test below.
  visit(Object.keys(manifestOf(root).dependencies ?? {}));
  return seen;
}

describe('the packages the APK carries', () => {
  // Worked out while the tests are being collected, because it.each needs the list by then. The
  // folder check comes first: manifestOf would throw for a name without a package, such as a Node
  // built-in module.
  const native = [...importedPackages()].filter((name) => existsSync(packageDir(name)) && carriesNativeAndroidCode(name));

  it('the Android runtime imports packages with native code, so the check below has something to check', () => {
    expect(native).toContain('@nativescript/core');
  });

  it.each(native)('%s, imported by the Android runtime, is installed as a production dependency', (name) => {
    expect(productionPackages()).toContain(name);
  });
});
