import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Where the phone page and its files live on the site's own origin, outside the site's path. */
export const reservedPath = '/__kavrel_preview__/';
export const phonePagePath = `${reservedPath}phone.html`;

export type AssetSource =
  | { readonly kind: 'file'; readonly path: string; readonly contentType: string }
  /** A TypeScript module of the phone page, served as JavaScript. */
  | { readonly kind: 'module'; readonly path: string };

export interface AssetRoots {
  /** The repository, whose assets/ folder holds the app's packaged assets. */
  readonly repository: string;
  /** The phone page's own files. */
  readonly client: string;
  readonly iconFont: string;
}

const imageTypes: Readonly<Record<string, string>> = { png: 'image/png', svg: 'image/svg+xml', webp: 'image/webp' };
const packagedAsset = /^assets\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.(png|svg|webp)$/i;
const clientModule = /^client\/([a-z][a-z0-9-]*)$/;

/** The file a name under the reserved path stands for; undefined for anything else. */
export function assetSource(name: string, roots: AssetRoots): AssetSource | undefined {
  if (name === 'phone.html') return { kind: 'file', path: `${roots.client}/phone.html`, contentType: 'text/html; charset=utf-8' };
  if (name === 'phone.css') return { kind: 'file', path: `${roots.client}/phone.css`, contentType: 'text/css; charset=utf-8' };
  if (name === 'font/material-symbols-rounded.woff2') return { kind: 'file', path: roots.iconFont, contentType: 'font/woff2' };
  const module = clientModule.exec(name);
  if (module !== null) return { kind: 'module', path: `${roots.client}/${module[1]}.ts` };
  const asset = packagedAsset.exec(name);
  if (asset !== null) return { kind: 'file', path: `${roots.repository}/${name}`, contentType: imageTypes[asset[1]?.toLowerCase() ?? ''] ?? 'application/octet-stream' };
  return undefined;
}

export interface Asset {
  readonly body: Buffer;
  readonly contentType: string;
}

const repository = fileURLToPath(new URL('../../..', import.meta.url)).replace(/\/$/, '');

export const defaultAssetRoots: AssetRoots = {
  repository,
  client: `${repository}/targets/preview/phone/client`,
  iconFont: `${repository}/node_modules/@material-symbols/font-400/material-symbols-rounded.woff2`,
};

/** Serves the phone page, its modules (transpiled once), the icon font and the app's packaged assets. */
export class PhoneAssets {
  private readonly modules = new Map<string, Promise<Buffer>>();

  constructor(private readonly roots: AssetRoots = defaultAssetRoots) {}

  /** The asset at a path below the reserved path; undefined when there is none. */
  async read(name: string): Promise<Asset | undefined> {
    const source = assetSource(name, this.roots);
    if (source === undefined) return undefined;
    try {
      if (source.kind === 'file') return { body: await readFile(source.path), contentType: source.contentType };
      return { body: await this.module(source.path), contentType: 'text/javascript; charset=utf-8' };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  private module(path: string): Promise<Buffer> {
    let compiled = this.modules.get(path);
    if (compiled === undefined) {
      compiled = readFile(path, 'utf8').then((source) => {
        const output = ts.transpileModule(source, {
          compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, verbatimModuleSyntax: true },
          fileName: path,
        });
        return Buffer.from(output.outputText);
      });
      compiled.catch(() => this.modules.delete(path));
      this.modules.set(path, compiled);
    }
    return compiled;
  }
}
