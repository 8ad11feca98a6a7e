// Converts the rounded Material Symbols the app draws into Android vector drawables.
// Run: npx tsx scripts/generate-android-icons.ts        (write)
//      npx tsx scripts/generate-android-icons.ts --check (fail when the committed files differ)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { brandBlue } from '../src/site/brand';
import { androidColorHex } from '../targets/android/android/android-color';
import { iconDrawableName, svgToVectorDrawable, type VectorDrawableOptions } from '../targets/android/resources/vector-drawable';

const white = '#FFFFFFFF';

/** Drawable name, the symbol it is drawn from, and how. Views tint the screen icons at run time. */
const drawables: readonly (readonly [name: string, symbol: string, options: VectorDrawableOptions])[] = [
  [iconDrawableName('wifi_off'), 'wifi_off', { sizeDp: 24, fillColor: white }],
  [iconDrawableName('refresh'), 'refresh', { sizeDp: 24, fillColor: white }],
  [iconDrawableName('open_in_new'), 'open_in_new', { sizeDp: 24, fillColor: white }],
  ['ic_notification', 'task_alt', { sizeDp: 24, fillColor: white }],
  ['ic_launcher_foreground', 'task_alt', { sizeDp: 108, fillColor: white, iconSizeDp: 60 }],
  ['ic_launch_mark', 'task_alt', { sizeDp: 96, fillColor: androidColorHex(brandBlue) }],
];

const require = createRequire(import.meta.url);
const drawableDir = fileURLToPath(new URL('../targets/android/App_Resources/Android/src/main/res/drawable/', import.meta.url));
const files = drawables.map(([name, symbol, options]) => ({
  path: `${drawableDir}${name}.xml`,
  text: svgToVectorDrawable(readFileSync(require.resolve(`@material-symbols/svg-400/rounded/${symbol}.svg`), 'utf8'), options),
}));

if (process.argv.includes('--check')) {
  const stale = files.filter((f) => !existsSync(f.path) || readFileSync(f.path, 'utf8') !== f.text);
  if (stale.length > 0) {
    console.error(`stale: ${stale.map((f) => f.path).join(', ')}; run npx tsx scripts/generate-android-icons.ts`);
    process.exit(1);
  }
} else {
  mkdirSync(drawableDir, { recursive: true });
  for (const f of files) writeFileSync(f.path, f.text);
  console.log(`wrote ${files.map((f) => f.path).join(', ')}`);
}
