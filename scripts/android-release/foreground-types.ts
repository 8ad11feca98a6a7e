import ts from 'typescript';

/** ServiceInfo's FOREGROUND_SERVICE_TYPE_* numbers, by the name AndroidManifest.xml gives each type. */
const typeNumbers: ReadonlyMap<string, number> = new Map([
  ['dataSync', 1],
  ['mediaPlayback', 2],
  ['phoneCall', 4],
  ['location', 8],
  ['connectedDevice', 16],
  ['mediaProjection', 32],
  ['camera', 64],
  ['microphone', 128],
  ['health', 256],
  ['remoteMessaging', 512],
  ['systemExempted', 1024],
  ['shortService', 2048],
  ['mediaProcessing', 8192],
  ['specialUse', 1073741824],
]);

/** One startForeground call that names its type: the manifest names of the type's bits, or why they cannot be read. */
export type StartForegroundType =
  | { readonly line: number; readonly kind: 'types'; readonly names: readonly string[] }
  | { readonly line: number; readonly kind: 'unread'; readonly text: string };

/** The manifest names of a number's bits; undefined when a bit is no type. */
function typeNames(value: number): string[] | undefined {
  const names = [...typeNumbers].filter(([, bit]) => (value & bit) !== 0).map(([name]) => name);
  const covered = names.reduce((sum, name) => sum | (typeNumbers.get(name) ?? 0), 0);
  return value > 0 && covered === value ? names : undefined;
}

/** The number a type argument stands for: a literal, or a const of the file set to one. */
function numberOf(argument: ts.Expression, constants: ReadonlyMap<string, number>): number | undefined {
  if (ts.isNumericLiteral(argument)) return Number(argument.text);
  if (ts.isIdentifier(argument)) return constants.get(argument.text);
  return undefined;
}

function numericConstants(source: ts.SourceFile): Map<string, number> {
  const constants = new Map<string, number>();
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclarationList(node) && (node.flags & ts.NodeFlags.Const) !== 0) {
      for (const declaration of node.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer !== undefined && ts.isNumericLiteral(declaration.initializer)) {
          constants.set(declaration.name.text, Number(declaration.initializer.text));
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return constants;
}

/** The type each startForeground(id, notification, type) call of the source passes (the two-argument form names none). */
export function startForegroundTypes(path: string, text: string): StartForegroundType[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const constants = numericConstants(source);
  const found: StartForegroundType[] = [];
  const visit = (node: ts.Node): void => {
    const type = ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'startForeground' ? node.arguments[2] : undefined;
    if (type !== undefined) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const value = numberOf(type, constants);
      const names = value === undefined ? undefined : typeNames(value);
      found.push(names === undefined ? { line, kind: 'unread', text: type.getText(source) } : { line, kind: 'types', names });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
