import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleOf, cliOutput, inputsFile, outputFolder, phonePageOutput, previewBuildIsCurrent, repository } from './preview-build-state.mjs';

export { cliOutput, outputFolder, repository } from './preview-build-state.mjs';

/**
 * Compiles the preview ahead of time, so that `npm start` runs plain JavaScript: the command line
 * and everything it loads as one CommonJS file (the big packages stay outside and are required as
 * they are), and the phone page as one HTML file with its style and script inside. Run with no
 * arguments, it builds only when a source has changed since the last build.
 */
const phoneClient = 'targets/preview/phone/client';
/** Where the phone page's source names its style and script, which the built page carries inside. */
const styleLink = '<link rel="stylesheet" href="/__kavrel_preview__/phone.css" />';
const scriptTag = '<script type="module" src="/__kavrel_preview__/phone.js"></script>';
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
 * Compiling the program and the packages it requires (playwright-core above all) is a large part of
 * a start, so the compiled code is kept between runs, in the temporary folder. The program's own
 * file is required by a small one that first sets that up: a file already running when it is set
 * up would be compiled afresh each time.
 */
const starter = (bundle) => `require("v8-compile-cache");\nrequire(${JSON.stringify(`./${basename(bundle)}`)});\n`;

/** A Node program of this repository as one CommonJS file and its starter; resolves to the files it read. */
export async function compileNodeProgram(entry, outfile) {
  const { build } = await import('esbuild');
  const bundle = bundleOf(outfile);
  const result = await build({
    ...common,
    entryPoints: [entry],
    outfile: bundle,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external,
    sourcemap: 'linked',
    plugins: [sourceAddresses],
  });
  await writeFile(outfile, starter(bundle));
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
  await mkdir(outputFolder, { recursive: true });
  const [cliInputs, phoneInputs] = await Promise.all([compileNodeProgram('targets/preview/cli.ts', cliOutput), buildPhonePage()]);
  const buildCode = [import.meta.url, new URL('preview-build-state.mjs', import.meta.url)].map((url) => relative(repository, fileURLToPath(url)));
  const inputs = [...cliInputs, ...phoneInputs, ...buildCode];
  await writeFile(inputsFile, `${JSON.stringify([...new Set(inputs)])}\n`);
}

export async function buildPreviewIfChanged() {
  if (!previewBuildIsCurrent()) await buildPreview();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildPreviewIfChanged();
