import type { AppTheme } from './color-scheme';
import type { PageState } from './page';

/** What the toolkit runs: the app's name and colours and its one page. */
export interface AppRoot {
  /** The app's name as the window shows it. */
  readonly title: string;
  /** The colours every app-drawn surface (dialogs, snack bars, screens) uses. */
  readonly theme: AppTheme;
  /** The state of the one page; the toolkit asks once and keeps it for the life of its UI, across screens. */
  createPage(): PageState;
}
