/*
 * Checks the conversion of SVG icons to Android vector drawables. Real Material Symbols files
 * cover the path data, the shift of the viewBox and the scaling, while small handwritten SVGs
 * cover several paths and refused input. At the end, the generator script compares the committed
 * drawables with its own output.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconDrawableName, svgToVectorDrawable } from './vector-drawable';

/**
 * An ES module has no require of its own; this one serves to find the symbol files inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const symbol = (name: string) => readFileSync(require.resolve(`@material-symbols/svg-400/rounded/${name}.svg`), 'utf8');
/**
 * Has no iconSizeDp, so the icon fills its drawable.
 */
const white = { sizeDp: 24, fillColor: '#FFFFFFFF' };

describe('svgToVectorDrawable', () => {
  it('keeps the path data of a rounded Material Symbol unchanged', () => {
    const svg = symbol('wifi_off');
    // The whitespace before d keeps the pattern from matching the end of another attribute, such
    // as id.
    const d = /\sd="([^"]+)"/.exec(svg)?.[1];
    expect(d).toBeDefined();
    expect(svgToVectorDrawable(svg, white)).toContain(`android:pathData="${d}"`);
  });

  it('moves the symbol viewBox that starts above the canvas back onto it', () => {
    const xml = svgToVectorDrawable(symbol('refresh'), white);
    expect(xml).toContain('android:viewportWidth="960"');
    expect(xml).toContain('android:viewportHeight="960"');
    // The symbol's viewBox starts at y = -960, so moving it down by 960 puts its top edge at 0.
    expect(xml).toContain('<group android:translateX="0" android:translateY="960">');
  });

  it('centres a smaller icon on an adaptive-icon canvas', () => {
    const xml = svgToVectorDrawable(symbol('task_alt'), { sizeDp: 108, fillColor: '#FFFFFFFF', iconSizeDp: 60 });
    expect(xml).toContain('android:viewportWidth="108"');
    // The symbol is 960 units wide, so 60 / 960 gives the scale 0.0625, and (108 - 60) / 2 leaves
    // a margin of 24 on each side. The viewport is counted in dp here, not in symbol units.
    expect(xml).toContain('<group android:translateX="24" android:translateY="24" android:scaleX="0.0625" android:scaleY="0.0625">');
  });

  it('leaves an icon that fills its drawable unscaled', () => {
    // The same input also yields the translateY="960" group expected above, so the output holds
    // two groups: one places the icon on the canvas, the other shifts its viewBox.
    expect(svgToVectorDrawable(symbol('refresh'), white)).toContain(
      '<group android:translateX="0" android:translateY="0" android:scaleX="1" android:scaleY="1">',
    );
  });

  it('sizes and fills the drawable as asked', () => {
    const xml = svgToVectorDrawable(symbol('refresh'), { sizeDp: 64, fillColor: '#FF0B3D7E' });
    expect(xml).toContain('android:width="64dp"');
    expect(xml).toContain('android:height="64dp"');
    expect(xml).toContain('android:fillColor="#FF0B3D7E"');
  });

  it('writes one path element for each path of the svg', () => {
    const svg = '<svg viewBox="0 0 24 24"><path d="M0 0h1z"/><path d="M2 2h1z"/></svg>';
    // Counts the opening tags; with no match at all, match returns null and the length check
    // fails.
    expect(svgToVectorDrawable(svg, white).match(/<path /g)).toHaveLength(2);
  });

  it.each([
    ['no svg element', '<g></g>', 'no <svg> element'],
    ['a viewBox that is not four numbers', '<svg viewBox="0 0 24"><path d="M0 0z"/></svg>', 'unreadable viewBox'],
    ['no path', '<svg viewBox="0 0 24 24"></svg>', 'at least one path'],
    ['a path without data', '<svg viewBox="0 0 24 24"><path fill="red"/></svg>', 'at least one path'],
  ])('refuses an svg with %s', (_case, svg, message) => {
    // toThrow with a string looks for it anywhere in the error message, so the table needs only
    // the telling part.
    expect(() => svgToVectorDrawable(svg, white)).toThrow(message);
  });
});

describe('the committed icon drawables', () => {
  it('are exactly what the generator writes from the symbol files', () => {
    const root = fileURLToPath(new URL('../../../', import.meta.url));
    // A failing --check exits with an error, which execFileSync turns into an exception. After a
    // change to the converter or the symbol package, the drawables may have to be generated again.
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/generate-android-icons.ts', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});

describe('iconDrawableName', () => {
  it('prefixes the ligature name the way Android icon resources are named', () => {
    expect(iconDrawableName('wifi_off')).toBe('ic_wifi_off');
  });
});
