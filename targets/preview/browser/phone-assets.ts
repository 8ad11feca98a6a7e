import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** Where the phone page and its files live on the site's own origin, outside the site's path. */
export const reservedPath = '/__kavrel_preview__/';
export const phonePageName = 'phone.html';
export const phonePagePath = `${reservedPath}${phonePageName}`;

export interface AssetSource {
  readonly path: string;
  readonly contentType: string;
}

export interface AssetRoots {
  /** The repository, whose assets/ folder holds the app's packaged assets. */
  readonly repository: string;
  /** The phone page with its style and script, made into one file by the preview's build. */
  readonly page: string;
  readonly iconFont: string;
}

const imageTypes: Readonly<Record<string, string>> = { png: 'image/png', svg: 'image/svg+xml', webp: 'image/webp' };
const packagedAsset = /^assets\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.(png|svg|webp)$/i;

/** The file a name under the reserved path stands for; undefined for anything else. */
export function assetSource(name: string, roots: AssetRoots): AssetSource | undefined {
  if (name === phonePageName) return { path: roots.page, contentType: 'text/html; charset=utf-8' };
  if (name === 'font/material-symbols-rounded.woff2') return { path: roots.iconFont, contentType: 'font/woff2' };
  const asset = packagedAsset.exec(name);
  if (asset !== null) return { path: `${roots.repository}/${name}`, contentType: imageTypes[asset[1]?.toLowerCase() ?? ''] ?? 'application/octet-stream' };
  return undefined;
}

export interface Asset {
  readonly body: Buffer;
  readonly contentType: string;
}

const repository = fileURLToPath(new URL('../../..', import.meta.url)).replace(/\/$/, '');

export const defaultAssetRoots: AssetRoots = {
  repository,
  page: `${repository}/build/preview/phone.html`,
  iconFont: `${repository}/node_modules/@material-symbols/font-400/material-symbols-rounded.woff2`,
};

/** Serves the phone page, its icon font and the app's packaged assets. */
export class PhoneAssets {
  constructor(private readonly roots: AssetRoots = defaultAssetRoots) {}

  /** The asset at a path below the reserved path; undefined when there is none. */
  async read(name: string): Promise<Asset | undefined> {
    const source = assetSource(name, this.roots);
    if (source === undefined) return undefined;
    try {
      return { body: await readFile(source.path), contentType: source.contentType };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
}
