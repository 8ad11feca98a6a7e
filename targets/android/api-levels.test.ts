import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const androidSources = fileURLToPath(new URL('./', import.meta.url));
const platformTypings = join(root, 'node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts');

function minSdk(): number {
  const gradle = readFileSync(join(androidSources, 'App_Resources/Android/app.gradle'), 'utf8');
  const level = /^\s*minSdkVersion\s+(\d+)\s*$/m.exec(gradle)?.[1];
  if (level === undefined) throw new Error('app.gradle sets no minSdkVersion');
  return Number(level);
}

const sinceTag = /^\/\*\* @since (\d+)/;
const container = /^(?:declare|export)\s+(?:abstract\s+)?(?:module|class|interface)\s+([\w$]+)/;
const member = /^public\s+(?:static\s+)?(?:abstract\s+)?([\w$]+)\s*[(:<]/;

/**
 * The Android level of each class and member of the platform typings, by its full name, read from
 * their `@since` tags (one declaration to a line, nested by tabs); of overloads, the oldest counts.
 */
function platformLevels(typings: string): Map<string, number> {
  const levels = new Map<string, number>();
  const scope: string[] = [];
  let since = 0;
  for (const line of typings.split('\n')) {
    const depth = /^\t*/.exec(line)?.[0].length ?? 0;
    const text = line.trim();
    const tag = sinceTag.exec(text);
    if (tag !== null) {
      since = Number(tag[1]);
      continue;
    }
    if (text.startsWith('*')) continue;
    const name = container.exec(text)?.[1] ?? member.exec(text)?.[1];
    if (name === undefined) continue;
    scope.length = depth;
    const fullName = [...scope, name].join('.');
    levels.set(fullName, Math.min(levels.get(fullName) ?? since, since));
    if (container.test(text)) scope.push(name);
    since = 0;
  }
  return levels;
}

function runtimeSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'App_Resources' || entry.name === 'testing' ? [] : runtimeSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** `android.a.B.C` as written, when the expression is such a chain of names. */
function fullName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (!ts.isPropertyAccessExpression(node)) return undefined;
  const owner = fullName(node.expression);
  return owner === undefined ? undefined : `${owner}.${node.name.text}`;
}

/**
 * Each platform class or member that a source names by its full name (`android.content.Context.X`)
 * although Android added it after `level`, as file:line. NativeScript looks every Java member up when
 * the code reaches it, so on an older phone such a name throws, constants included (Java inlines
 * them, JavaScript cannot). A member reached through a variable or an alias is not seen here.
 */
function namedAfter(level: number, levels: ReadonlyMap<string, number>, files: readonly string[]): string[] {
  const found: string[] = [];
  for (const path of files) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node)) {
        const name = fullName(node);
        const since = name === undefined ? undefined : levels.get(name);
        if (name !== undefined && since !== undefined && since > level) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          found.push(`${path.slice(root.length)}:${line} ${name} (API ${since})`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the Android runtime on the oldest phone it installs on', () => {
  it('names no platform class or member that Android added later', () => {
    const levels = platformLevels(readFileSync(platformTypings, 'utf8'));
    expect(levels.get('android.content.Context.RECEIVER_NOT_EXPORTED')).toBe(33);
    expect(levels.get('android.content.Intent.parseUri')).toBe(0);
    expect(namedAfter(minSdk(), levels, runtimeSources(androidSources))).toEqual([]);
  });
});
