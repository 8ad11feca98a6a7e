import { WebShell } from '../shell/web-shell';
import { appTitle } from './brand';
import { lightThemeFromBrand, type AppTheme } from './theme';

/** The application root: configuration and its one page. */
export class KavrelTaskApp {
  readonly title = appTitle;
  readonly theme: AppTheme = lightThemeFromBrand();
  readonly themeAnimationMs = 200;
  readonly supportedLocales: readonly string[] = ['en-US'];
  readonly debugBanner = false;
  readonly home: WebShell;

  constructor(readonly appVersion: string) {
    this.home = new WebShell(appVersion);
  }
}
