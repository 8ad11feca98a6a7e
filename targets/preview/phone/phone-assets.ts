import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { robotoFileNames, robotoFolder } from './phone-fonts';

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
  /** The folder of the Roboto files the phone carries. */
  readonly robotoFolder: string;
}

const imageTypes: Readonly<Record<string, string>> = { png: 'image/png', svg: 'image/svg+xml', webp: 'image/webp' };
const packagedAsset = /^assets\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.(png|svg|webp)$/i;
const clientModule = /^client\/([a-z][a-z0-9-]*)$/;

/** The file a name under the reserved path stands for; undefined for anything else. */
export function assetSource(name: string, roots: AssetRoots): AssetSource | undefined {
  if (name === 'phone.html') return { kind: 'file', path: `${roots.client}/phone.html`, contentType: 'text/html; charset=utf-8' };
  if (name === 'phone.css') return { kind: 'file', path: `${roots.client}/phone.css`, contentType: 'text/css; charset=utf-8' };
  if (name === 'font/material-symbols-rounded.woff2') return { kind: 'file', path: roots.iconFont, contentType: 'font/woff2' };
  const roboto = /^font\/(roboto-[a-z0-9-]+\.woff2)$/.exec(name)?.[1];
  if (roboto !== undefined && robotoFileNames.includes(roboto)) return { kind: 'file', path: `${roots.robotoFolder}/${roboto}`, contentType: 'font/woff2' };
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
  robotoFolder,
};

/** Where transpiled modules are kept between runs, by the hash of their source. */
export const defaultModuleCache = join(tmpdir(), 'kavrel-preview-modules');

/**
 * Serves the phone page, its modules, the icon font and the app's packaged assets. Modules are
 * transpiled once per source text and kept on disk: loading the compiler takes longer than the
 * rest of the start.
 */
export class PhoneAssets {
  private readonly modules = new Map<string, Promise<Buffer>>();
  private compiler: Promise<typeof import('typescript')> | undefined = undefined;

  constructor(
    private readonly roots: AssetRoots = defaultAssetRoots,
    private readonly moduleCache: string = defaultModuleCache,
  ) {}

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
      compiled = readFile(path, 'utf8').then((source) => this.cachedOrTranspiled(path, source));
      compiled.catch(() => this.modules.delete(path));
      this.modules.set(path, compiled);
    }
    return compiled;
  }

  private async cachedOrTranspiled(path: string, source: string): Promise<Buffer> {
    const cached = join(this.moduleCache, `${createHash('sha256').update(path).update('\0').update(source).digest('hex')}.js`);
    try {
      return await readFile(cached);
    } catch {
      // Not transpiled yet.
    }
    this.compiler ??= import('typescript').then((module) => module.default);
    const ts = await this.compiler;
    const output = Buffer.from(
      ts.transpileModule(source, {
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, verbatimModuleSyntax: true },
        fileName: path,
      }).outputText,
    );
    await this.keep(cached, output).catch(() => undefined);
    return output;
  }

  /** Written aside and moved into place, so a reader never sees half a module. */
  private async keep(path: string, output: Buffer): Promise<void> {
    await mkdir(this.moduleCache, { recursive: true });
    const aside = `${path}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await writeFile(aside, output);
      await rename(aside, path);
    } finally {
      await rm(aside, { force: true });
    }
  }
}
