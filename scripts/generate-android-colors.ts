// Writes the Android colour and theme resources from the core's Material 3 scheme.
// Run: npx tsx scripts/generate-android-colors.ts        (write)
//      npx tsx scripts/generate-android-colors.ts --check (fail when the committed files differ)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lightThemeFromBrand } from '../src/app/theme';
import { colorsXml, launchThemeV31Xml, themesXml } from '../targets/android/resources/theme-resources';

const resDir = fileURLToPath(new URL('../targets/android/App_Resources/Android/src/main/res/', import.meta.url));
const files = {
  'values/colors.xml': colorsXml(lightThemeFromBrand().colorScheme),
  'values/themes.xml': themesXml(),
  'values-v31/themes.xml': launchThemeV31Xml(),
};

if (process.argv.includes('--check')) {
  const stale = Object.entries(files).filter(
    ([name, text]) => !existsSync(resDir + name) || readFileSync(resDir + name, 'utf8') !== text,
  );
  if (stale.length > 0) {
    console.error(`stale: ${stale.map(([name]) => name).join(', ')}; run npx tsx scripts/generate-android-colors.ts`);
    process.exit(1);
  }
} else {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(resDir + name), { recursive: true });
    writeFileSync(resDir + name, text);
  }
  console.log(`wrote ${Object.keys(files).join(', ')} to ${resDir}`);
}
