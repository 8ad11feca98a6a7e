import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Document, Element } from '@xmldom/xmldom';
import { parseXml } from './android-xml';

export interface SourceFile {
  /** Relative to the project root, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** The files the release settings live in, as text. */
export interface ProjectFiles {
  readonly manifest: string;
  /** The files of res/xml by resource name. */
  readonly xmlResources: ReadonlyMap<string, string>;
  readonly appGradle: string;
  readonly packageJson: string;
  /** The Android runtime's code: no tests, no declarations. */
  readonly sources: readonly SourceFile[];
}

/** The release settings, read: what every rule looks at. */
export interface ReleaseProject {
  readonly manifest: Document;
  /** The <application> element of the manifest. */
  readonly application: Element;
  /** A res/xml resource by name, undefined when the app has none of that name. */
  xmlResource(name: string): Document | undefined;
  readonly appGradle: string;
  /** The version of package.json. */
  readonly version: string;
  readonly sources: readonly SourceFile[];
}

const androidDir = 'targets/android';
const appResources = `${androidDir}/App_Resources/Android`;
export const manifestFile = `${appResources}/src/main/AndroidManifest.xml`;
export const xmlResourceDir = `${appResources}/src/main/res/xml`;
export const appGradleFile = `${appResources}/app.gradle`;

function codeFiles(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    // Resources are read as such; the stand-ins the glue tests run on are not in the APK.
    if (entry.isDirectory()) return entry.name === 'App_Resources' || entry.name === 'testing' ? [] : codeFiles(root, path);
    return /(?<!\.test|\.d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Reads the release settings' files of the project at root; throws an Error naming a file it cannot read. */
export function readProjectFiles(root: string): ProjectFiles {
  const read = (path: string) => {
    try {
      return readFileSync(join(root, path), 'utf8');
    } catch (error) {
      throw new Error(`cannot read ${path} in ${root}`, { cause: error });
    }
  };
  const manifest = read(manifestFile);
  const xmlDir = join(root, xmlResourceDir);
  const xmlNames = existsSync(xmlDir) ? readdirSync(xmlDir).filter((name) => name.endsWith('.xml')) : [];
  return {
    manifest,
    xmlResources: new Map(xmlNames.map((name) => [name.replace(/\.xml$/, ''), read(`${xmlResourceDir}/${name}`)])),
    appGradle: read(appGradleFile),
    packageJson: read('package.json'),
    sources: codeFiles(root, androidDir).map((path) => ({ path, text: read(path) })),
  };
}

/** Parses the files; throws an Error that names the file when one cannot be read as it must. */
export function releaseProjectFrom(files: ProjectFiles): ReleaseProject {
  const manifest = parseXml(files.manifest, 'AndroidManifest.xml');
  const application = manifest.getElementsByTagName('application')[0];
  if (application === undefined) throw new Error('AndroidManifest.xml has no <application>');
  const version: unknown = (JSON.parse(files.packageJson) as { version?: unknown }).version;
  if (typeof version !== 'string') throw new Error('package.json has no version');
  const xmlResources = new Map([...files.xmlResources].map(([name, text]) => [name, parseXml(text, `${name}.xml`)]));
  return {
    manifest,
    application,
    xmlResource: (name) => xmlResources.get(name),
    appGradle: files.appGradle,
    version,
    sources: files.sources,
  };
}

/** Reads and parses the release settings of the project at root. */
export function readReleaseProject(root: string): ReleaseProject {
  return releaseProjectFrom(readProjectFiles(root));
}
