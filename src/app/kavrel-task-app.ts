import type { AppRoot } from '../platform/app-root';
import type { AppTheme } from '../platform/color-scheme';
import type { Platform } from '../platform/platform';
import { WebShellState, type ShellRunState } from '../shell/web-shell-state';
import { appTitle } from '../site/brand';
import { lightThemeFromBrand } from './theme';

/** The application root: configuration and its one page, the web shell. */
export class KavrelTaskApp implements AppRoot {
  readonly title = appTitle;
  readonly theme: AppTheme = lightThemeFromBrand();

  constructor(
    private readonly appVersion: string,
    private readonly platform: Platform,
    private readonly run: ShellRunState,
  ) {}

  createPage(): WebShellState {
    return new WebShellState(this.appVersion, this.platform, this.run);
  }
}
