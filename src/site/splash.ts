/*
 * Describes the start screen as plain data: logo, app title and spinner, one below the other.
 * Unlike the offline screen it needs no callback, so a single shared object is enough.
 */
import type { ScreenDescription } from '../platform/screen';
import { appTitle, brandBlue, brandOrange, white } from './brand';

export const splashLogoAsset = 'assets/icon/splash_logo.png';

/** The splash: one constant description serves every composition. */
export const Splash: ScreenDescription = {
  background: white,
  padding: 0,
  items: [
    { kind: 'image', asset: splashLogoAsset, width: 150 },
    { kind: 'gap', size: 18 },
    { kind: 'text', text: appTitle, color: brandBlue, fontSize: 22, fontWeight: 700, align: 'center' },
    { kind: 'gap', size: 24 },
    { kind: 'spinner', size: 26, strokeWidth: 2.5, color: brandOrange },
  ],
};
