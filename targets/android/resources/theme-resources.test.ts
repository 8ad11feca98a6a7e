/*
 * Tests the generated colour and theme XML in two ways: as text made from an invented scheme, and
 * as committed files that must match what the generator script writes. The last group covers the
 * launch on Android 12 and later, where the system splash has to look like the launch window. It
 * reads the committed drawables and compares them with the generated theme.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../../../src/platform/color-scheme';
import { colorsXml, launchThemeV31Xml, themesXml } from './theme-resources';

const root = fileURLToPath(new URL('../../../', import.meta.url));

/** A scheme whose roles all differ, so a mix-up of two roles shows. */
function distinctScheme(): ColorScheme {
  const roles = [
    'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'secondary', 'onSecondary',
    'secondaryContainer', 'onSecondaryContainer', 'tertiary', 'onTertiary', 'tertiaryContainer',
    'onTertiaryContainer', 'error', 'onError', 'errorContainer', 'onErrorContainer', 'surface', 'onSurface',
    'surfaceVariant', 'onSurfaceVariant', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
    'inverseSurface', 'inverseOnSurface', 'inversePrimary', 'outline', 'outlineVariant', 'shadow', 'scrim',
  ] as const;
  // Each colour is opaque black plus the role's index. Scrim is the last of 30 roles, index 29 or
  // 0x1D, which is why a test below expects #FF00001D.
  const entries = roles.map((role, i) => [role, 0xff000000 + i]);
  // Object.fromEntries loses the key names, so the cast is needed, and the compiler will not
  // notice a role missing from the list above.
  return { brightness: 'light', ...Object.fromEntries(entries) } as ColorScheme;
}

describe('theme resources', () => {
  // These two get realistic values with letters in all three channels, which shows the upper-case
  // hex and the channel order.
  const scheme = { ...distinctScheme(), primary: 0xff0b3d7e, secondary: 0xffe8681a };

  it('write each colour role under its own name as #AARRGGBB', () => {
    const xml = colorsXml(scheme);
    expect(xml).toContain('<color name="md_theme_primary">#FF0B3D7E</color>');
    expect(xml).toContain('<color name="md_theme_secondary">#FFE8681A</color>');
    expect(xml).toContain('<color name="md_theme_scrim">#FF00001D</color>');
  });

  it('give every colour role of the scheme a colour resource', () => {
    const names = [...colorsXml(scheme).matchAll(/<color name="md_theme_(\w+)">/g)].map((m) => m[1]);
    // Brightness is the one key of the scheme that is not a colour. Comparing whole lists catches
    // a missing role as well as an extra one.
    expect(names.sort()).toEqual(Object.keys(scheme).filter((k) => k !== 'brightness').sort());
  });

  it('point every theme colour at a colour resource that exists', () => {
    const defined = new Set([...colorsXml(scheme).matchAll(/<color name="(\w+)">/g)].map((m) => m[1]));
    const used = [...themesXml().matchAll(/@color\/(\w+)/g)].map((m) => m[1]);
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(used.length).toBeGreaterThan(20);
    for (const name of used) expect(defined).toContain(name);
  });

  it('map primary and secondary to the scheme roles of the same name', () => {
    expect(themesXml()).toContain('<item name="colorPrimary">@color/md_theme_primary</item>');
    expect(themesXml()).toContain('<item name="colorSecondary">@color/md_theme_secondary</item>');
  });

  it('base the app theme on Material 3 light and start on the launch theme', () => {
    expect(themesXml()).toContain('<style name="AppThemeBase" parent="Theme.Material3.Light.NoActionBar">');
    expect(themesXml()).toContain('<style name="LaunchScreenTheme" parent="AppThemeBase">');
  });

  it('are committed exactly as the generator writes them from the core theme', () => {
    // execFileSync throws when the script exits with a non-zero code, so a stale committed file
    // fails the test. Piping keeps the script's output off the console.
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/generate-android-colors.ts', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});

describe('the launch on Android 12 and later', () => {
  // The root path ends with a slash because its URL does, so the folder follows without a
  // separator.
  const drawable = (name: string) => readFileSync(`${root}targets/android/App_Resources/Android/src/main/res/drawable/${name}.xml`, 'utf8');
  // Reads the first whole dp number given for the attribute; a missing or fractional value gives
  // NaN.
  const dp = (text: string, attribute: string) => Number(new RegExp(`android:${attribute}="(\\d+)dp"`).exec(text)?.[1]);

  it('has the system splash draw the launch window: white, with the app mark rather than the launcher icon', () => {
    expect(launchThemeV31Xml()).toContain('<style name="LaunchScreenTheme" parent="AppThemeBase">');
    expect(launchThemeV31Xml()).toContain('<item name="android:windowSplashScreenBackground">@android:color/white</item>');
    expect(launchThemeV31Xml()).toContain('<item name="android:windowSplashScreenAnimatedIcon">@drawable/splash_screen_icon</item>');
    expect(launchThemeV31Xml()).toContain('<item name="android:windowBackground">@drawable/splash_screen</item>');
    expect(drawable('splash_screen')).toContain('<item android:drawable="@android:color/white" />');
  });

  it("draws the mark at the launch window's size on the system splash's 288dp icon square", () => {
    const icon = drawable('splash_screen_icon');
    expect(icon).toContain('android:drawable="@drawable/ic_launch_mark"');
    const window = drawable('splash_screen');
    expect(window).toContain('android:drawable="@drawable/ic_launch_mark"');
    // The inset applies to both sides, so it counts twice: an inset of 64dp, for instance, would
    // leave a mark of 288 - 128 = 160dp, and the window would have to draw it 160dp wide. Change
    // the two drawables together, or the mark jumps in size when the splash gives way.
    expect(288 - 2 * dp(icon, 'inset')).toBe(dp(window, 'width'));
  });
});
