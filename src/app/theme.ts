import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { AppTheme } from '../platform/color-scheme';
import { brandBlue, brandOrange } from '../site/brand';

/** Material 3 light scheme seeded by brand blue, primary and secondary set to the brand colours. */
export function lightThemeFromBrand(): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(brandBlue), false, 0);
  const c = MaterialDynamicColors;
  return {
    colorScheme: {
      brightness: 'light',
      primary: brandBlue,
      onPrimary: c.onPrimary.getArgb(scheme),
      primaryContainer: c.primaryContainer.getArgb(scheme),
      onPrimaryContainer: c.onPrimaryContainer.getArgb(scheme),
      secondary: brandOrange,
      onSecondary: c.onSecondary.getArgb(scheme),
      secondaryContainer: c.secondaryContainer.getArgb(scheme),
      onSecondaryContainer: c.onSecondaryContainer.getArgb(scheme),
      tertiary: c.tertiary.getArgb(scheme),
      onTertiary: c.onTertiary.getArgb(scheme),
      tertiaryContainer: c.tertiaryContainer.getArgb(scheme),
      onTertiaryContainer: c.onTertiaryContainer.getArgb(scheme),
      error: c.error.getArgb(scheme),
      onError: c.onError.getArgb(scheme),
      errorContainer: c.errorContainer.getArgb(scheme),
      onErrorContainer: c.onErrorContainer.getArgb(scheme),
      surface: c.surface.getArgb(scheme),
      onSurface: c.onSurface.getArgb(scheme),
      surfaceVariant: c.surfaceVariant.getArgb(scheme),
      onSurfaceVariant: c.onSurfaceVariant.getArgb(scheme),
      surfaceContainer: c.surfaceContainer.getArgb(scheme),
      surfaceContainerHigh: c.surfaceContainerHigh.getArgb(scheme),
      surfaceContainerHighest: c.surfaceContainerHighest.getArgb(scheme),
      inverseSurface: c.inverseSurface.getArgb(scheme),
      inverseOnSurface: c.inverseOnSurface.getArgb(scheme),
      inversePrimary: c.inversePrimary.getArgb(scheme),
      outline: c.outline.getArgb(scheme),
      outlineVariant: c.outlineVariant.getArgb(scheme),
      shadow: c.shadow.getArgb(scheme),
      scrim: c.scrim.getArgb(scheme),
    },
  };
}
