import type { AppTheme } from './color-scheme';
import type { PageState } from './page';

/** What the toolkit runs: the app's name and colours and its one page. */
export interface AppRoot {
  /** The app's name as the window shows it. */
  readonly title: string;
  /** The colours every app-drawn surface (dialogs, snack bars, screens) uses. */
  readonly theme: AppTheme;
  /** A new state of the one page, for each screen the toolkit shows it in. */
  createPage(): PageState;
}
