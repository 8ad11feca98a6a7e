import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Compiles the preview ahead of time, so that `npm start` runs plain JavaScript: the command line
 * and everything it loads as one CommonJS file (the big packages stay outside and are required as
 * they are), and the phone page as one HTML file with its style and script inside. Run with no
 * arguments, it builds only when a source has changed since the last build.
 */
export const repository = fileURLToPath(new URL('..', import.meta.url));
export const outputFolder = join(repository, 'build', 'preview');
export const cliOutput = join(outputFolder, 'cli.cjs');
export const phonePageOutput = join(outputFolder, 'phone.html');
const phoneClient = 'targets/preview/phone/client';
/** Where the phone page's source names its style and script, which the built page carries inside. */
const styleLink = '<link rel="stylesheet" href="/__kavrel_preview__/phone.css" />';
const scriptTag = '<script type="module" src="/__kavrel_preview__/phone.js"></script>';
/** Every file the last build read, for telling whether it is still current. */
const inputsFile = join(outputFolder, 'inputs.json');
/** Required at run time from node_modules rather than copied in: large, and plain CommonJS already. */
const external = ['playwright-core', 'selfsigned'];

/**
 * A bundled file no longer sits where its source did, so `import.meta.url` is given the source's
 * own address, found from the bundle's location at run time.
 */
const sourceAddresses = {
  name: 'source-addresses',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      const text = await readFile(path, 'utf8');
      if (!text.includes('import.meta.url') || path.includes('node_modules')) return undefined;
      const fromOutput = JSON.stringify(relative(outputFolder, path));
      const address = `require("node:url").pathToFileURL(require("node:path").join(__dirname, ${fromOutput})).href`;
      return { contents: text.replaceAll('import.meta.url', `(${address})`), loader: 'ts' };
    });
  },
};

const common = { bundle: true, metafile: true, logLevel: 'warning', absWorkingDir: repository };

/**
 * Compiling the packages it requires (playwright-core above all) is a large part of a start, so the
 * compiled code is kept between runs, in the temporary folder.
 */
const keepCompiledCode = 'require("v8-compile-cache");';

/** A Node program of this repository as one CommonJS file; resolves to the files it read. */
export async function compileNodeProgram(entry, outfile) {
  const { build } = await import('esbuild');
  const result = await build({
    ...common,
    entryPoints: [entry],
    outfile,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external,
    sourcemap: 'linked',
    banner: { js: keepCompiledCode },
    plugins: [sourceAddresses],
  });
  return Object.keys(result.metafile.inputs);
}

/**
 * The phone page in one file: a page asked for through the browser's request gate costs a round
 * trip for each file, and the phone page is loaded once per start.
 */
async function buildPhonePage() {
  const { build } = await import('esbuild');
  const [script, html, css] = await Promise.all([
    build({ ...common, entryPoints: [`${phoneClient}/main.ts`], write: false, outfile: 'phone.js', platform: 'browser', format: 'esm', target: 'chrome120' }),
    readFile(join(repository, phoneClient, 'phone.html'), 'utf8'),
    readFile(join(repository, phoneClient, 'phone.css'), 'utf8'),
  ]);
  const code = script.outputFiles[0].text;
  if (!html.includes(styleLink) || !html.includes(scriptTag)) throw new Error(`${phoneClient}/phone.html no longer names its style and script as the build expects`);
  // esbuild writes no "</script" into its output; a style is checked alike.
  if (/<\/style/i.test(css) || /<\/script/i.test(code)) throw new Error('the phone page style or script would end its own element');
  await writeFile(phonePageOutput, html.replace(styleLink, () => `<style>\n${css}</style>`).replace(scriptTag, () => `<script type="module">\n${code}</script>`));
  return [...Object.keys(script.metafile.inputs), `${phoneClient}/phone.html`, `${phoneClient}/phone.css`];
}

export async function buildPreview() {
  const [cliInputs, phoneInputs] = await Promise.all([compileNodeProgram('targets/preview/cli.ts', cliOutput), buildPhonePage()]);
  const inputs = [...cliInputs, ...phoneInputs, relative(repository, fileURLToPath(import.meta.url))];
  await writeFile(inputsFile, `${JSON.stringify([...new Set(inputs)])}\n`);
}

/** Whether the last build is there and no file it read has changed since. */
export async function previewBuildIsCurrent() {
  let inputs;
  let built;
  try {
    inputs = JSON.parse(await readFile(inputsFile, 'utf8'));
    built = Math.min((await stat(cliOutput)).mtimeMs, (await stat(phonePageOutput)).mtimeMs);
  } catch {
    return false;
  }
  const times = await Promise.all(inputs.map((input) => stat(join(repository, input)).then((s) => s.mtimeMs, () => Infinity)));
  return times.every((time) => time <= built);
}

export async function buildPreviewIfChanged() {
  if (await previewBuildIsCurrent()) return;
  await mkdir(dirname(cliOutput), { recursive: true });
  await buildPreview();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildPreviewIfChanged();
