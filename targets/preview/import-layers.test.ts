import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { describeImportLayers } from '../../test/support/import-layers';

const root = dirname(fileURLToPath(import.meta.url));
const graph = describeImportLayers(
  'the preview',
  root,
  [['events'], ['services', 'simulators', 'ui'], ['browser'], ['webview'], ['phone'], ['automation'], ['preview.ts'], ['cli', 'cli.ts']],
  { importsFrom: ['../../src', '../../demo-site'] },
);

const client = 'phone/client/';
const pageProtocol = 'phone/page-protocol.ts';

describe('the phone page client', () => {
  it('imports only its own files and the page protocol', () => {
    const outside = [...graph]
      .filter(([file]) => file.startsWith(client))
      .flatMap(([file, targets]) => targets.filter((target) => !target.startsWith(client) && target !== pageProtocol).map((target) => `${file} -> ${target}`));
    expect(outside).toEqual([]);
  });

  it('gets no code of the preview through the protocol, which takes only types from other files', () => {
    // A type is gone once the page is built; a value would carry its module, and what that imports, into the page.
    const source = ts.createSourceFile(pageProtocol, readFileSync(join(root, pageProtocol), 'utf8'), ts.ScriptTarget.Latest);
    const takesValues = (statement: ts.Statement): boolean =>
      ts.isImportDeclaration(statement)
        ? statement.importClause?.isTypeOnly !== true
        : ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined && !statement.isTypeOnly;
    const valueImports = source.statements.filter(takesValues).map((statement) => statement.getText(source));
    expect(valueImports).toEqual([]);
  });
});
