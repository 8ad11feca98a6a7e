import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * A part's folders (or files at its top), bottom to top, with the names of one layer in one entry;
 * a file imports only from its own layer or below.
 */
export type Layers = readonly (readonly string[])[];

/** File -> the files of the same part it imports, type imports included; paths relative to the root. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The first path segment of a file names its layer's entry: a folder, or the file itself at the top. */
export function layerOf(layers: Layers, file: string): number {
  const entry = file.split('/')[0] ?? '';
  return layers.findIndex((names) => names.includes(entry));
}

function isProductFile(name: string, testSupport: readonly string[]): boolean {
  return (
    name.endsWith('.ts') &&
    !name.endsWith('.d.ts') &&
    !name.endsWith('.test.ts') &&
    !testSupport.some((folder) => name.startsWith(`${folder}/`))
  );
}

export interface GraphOptions {
  /** Folders at the top of the root that hold test support, not product files. */
  readonly testSupport?: readonly string[];
  /**
   * Folders outside the root, relative to it, that its files may import (a runtime imports the core);
   * those imports are the other part's business and stay out of the graph. Any other import that
   * leaves the root fails.
   */
  readonly importsFrom?: readonly string[];
}

/** Every product file under the root and the files under the root it imports. */
export function importGraph(root: string, { testSupport = ['testing'], importsFrom = [] }: GraphOptions = {}): ImportGraph {
  const allowed = importsFrom.map((folder) => resolve(root, folder));
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split('\\').join('/'))
    .filter((name) => isProductFile(name, testSupport));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true);
    const targets = importedFiles
      .map((imported) => imported.fileName)
      .filter((name) => name.startsWith('.'))
      .flatMap((name) => {
        const base = resolve(root, dirname(file), name);
        if (allowed.some((folder) => !relative(folder, base).startsWith('..'))) return [];
        if (relative(root, base).startsWith('..')) throw new Error(`${file} imports ${name}, which is outside its part`);
        const target = [`${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
        if (target === undefined) throw new Error(`${file} imports ${name}, which is no file of its part`);
        return [relative(root, target).split('\\').join('/')];
      });
    graph.set(file, targets);
  }
  return graph;
}

/** Each cycle found as `a -> b -> a`. */
export function cycles(graph: ImportGraph): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const open = path.indexOf(file);
    if (open >= 0) {
      found.push([...path.slice(open), file].join(' -> '));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

/** Each import that runs up the layers, as `file -> target`. */
export function upwardImports(graph: ImportGraph, layers: Layers): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets.filter((target) => layerOf(layers, target) > layerOf(layers, file)).map((target) => `${file} -> ${target}`),
  );
}

/**
 * The layer checks of one part: every file placed, no upward import, no cycle. Returns the graph, for
 * checks of the part's own.
 */
export function describeImportLayers(part: string, root: string, layers: Layers, options?: GraphOptions): ImportGraph {
  const graph = importGraph(root, options);
  describe(`the import graph of ${part}`, () => {
    it('places every file in a layer', () => {
      expect([...graph.keys()].filter((file) => layerOf(layers, file) < 0)).toEqual([]);
    });

    it('imports only from the same layer or below', () => {
      expect(upwardImports(graph, layers)).toEqual([]);
    });

    it('has no cycle', () => {
      expect(cycles(graph)).toEqual([]);
    });
  });
  return graph;
}
