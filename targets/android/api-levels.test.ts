import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const androidSources = fileURLToPath(new URL('./', import.meta.url));

function minSdk(): number {
  const gradle = readFileSync(`${androidSources}App_Resources/Android/app.gradle`, 'utf8');
  const level = /^\s*minSdkVersion\s+(\d+)\s*$/m.exec(gradle)?.[1];
  if (level === undefined) throw new Error('app.gradle sets no minSdkVersion');
  return Number(level);
}

/** The Android level a platform declaration names in its `@since` tag, if any. */
function sinceLevel(declaration: ts.Declaration): number | undefined {
  if (!declaration.getSourceFile().fileName.includes('/@nativescript/types-android/')) return undefined;
  const tag = ts.getJSDocTags(declaration).find((t) => t.tagName.text === 'since');
  return tag === undefined ? undefined : Number(ts.getTextOfJSDocComment(tag.comment));
}

/**
 * Each platform member the runtime's code names that Android added after `level`, as file:line.
 * A call counts by the overload it resolves to. NativeScript looks every Java member up when the
 * code reaches it, so such a member throws on an older phone, constants included (Java inlines
 * them, JavaScript cannot).
 */
function membersAddedAfter(level: number): string[] {
  const configFile = ts.getParsedCommandLineOfConfigFile(`${androidSources}tsconfig.json`, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (configFile === undefined) throw new Error('targets/android/tsconfig.json does not parse');
  const program = ts.createProgram(configFile.fileNames, configFile.options);
  const checker = program.getTypeChecker();
  const found: string[] = [];
  const declarationOf = (node: ts.PropertyAccessExpression): ts.Declaration | undefined => {
    if (ts.isCallExpression(node.parent) && node.parent.expression === node) {
      return checker.getResolvedSignature(node.parent)?.getDeclaration();
    }
    return checker.getSymbolAtLocation(node.name)?.declarations?.[0];
  };
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(androidSources)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node)) {
        const declaration = declarationOf(node);
        const since = declaration === undefined ? undefined : sinceLevel(declaration);
        if (since !== undefined && since > level) {
          const line = file.getLineAndCharacterOfPosition(node.name.getStart()).line + 1;
          found.push(`${file.fileName.slice(root.length)}:${line} ${node.getText()} (API ${since})`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe('the Android runtime on the oldest phone it installs on', () => {
  it('names no platform member that Android added later', () => {
    expect(membersAddedAfter(minSdk())).toEqual([]);
  });
});
