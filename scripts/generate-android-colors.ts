// Writes the Android colour and theme resources from the core's Material 3 scheme.
// Run: npx tsx scripts/generate-android-colors.ts        (write)
//      npx tsx scripts/generate-android-colors.ts --check (fail when the committed files differ)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { lightThemeFromBrand } from '../src/app/theme';
import { colorsXml, themesXml } from '../targets/android/resources/theme-resources';

const valuesDir = fileURLToPath(new URL('../targets/android/App_Resources/Android/src/main/res/values/', import.meta.url));
const files = {
  'colors.xml': colorsXml(lightThemeFromBrand().colorScheme),
  'themes.xml': themesXml(),
};

if (process.argv.includes('--check')) {
  const stale = Object.entries(files).filter(
    ([name, text]) => !existsSync(valuesDir + name) || readFileSync(valuesDir + name, 'utf8') !== text,
  );
  if (stale.length > 0) {
    console.error(`stale: ${stale.map(([name]) => name).join(', ')}; run npx tsx scripts/generate-android-colors.ts`);
    process.exit(1);
  }
} else {
  mkdirSync(valuesDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(valuesDir + name, text);
  console.log(`wrote ${Object.keys(files).join(' and ')} to ${valuesDir}`);
}
