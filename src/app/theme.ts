import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { brandBlue, brandOrange } from './brand';

/** The colour roles both renderers draw with, ARGB. */
export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly inversePrimary: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
}

export interface AppTheme {
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
}

/** Material 3 light scheme seeded by brand blue, primary and secondary set to the brand colours. */
export function lightThemeFromBrand(): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(brandBlue), false, 0);
  const c = MaterialDynamicColors;
  return {
    useMaterial3: true,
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
