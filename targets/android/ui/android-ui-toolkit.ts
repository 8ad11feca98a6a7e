import { Application } from '@nativescript/core';
import type { AppRoot } from '../../../src/platform/app-root';
import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';
import type { DialogContent, LifecycleState, SnackBarContent, UiToolkit } from '../../../src/platform/ui';
import { showAlertDialog } from './alert-dialogs';
import { AppLifecycle } from './app-lifecycle';
import { PageRoot } from './page-root';
import { SnackBars } from './snack-bars';

/**
 * The UI toolkit on NativeScript: the activity's root view hosts the app's one page; dialogs and
 * snack bars are Material's.
 */
export class AndroidUiToolkit implements UiToolkit {
  private readonly lifecycle = new AppLifecycle();
  private readonly root: PageRoot;
  private readonly snackBars: SnackBars;

  constructor(clock: Clock) {
    this.root = new PageRoot(this.lifecycle, clock);
    this.snackBars = new SnackBars(clock, () => this.root.anchor);
  }

  /**
   * Binds to the platform: the activity gets its root view from here (white, like the splash that
   * follows), so permission prompts during start-up have an activity to show in.
   */
  async initialize(): Promise<void> {
    Application.run({ create: () => this.root.createView() });
  }

  runApp(app: AppRoot): void {
    this.root.run(app);
  }

  observeLifecycle(listener: (state: LifecycleState) => void): Disposable {
    return this.lifecycle.observe(listener);
  }

  showDialog<T>(dialog: DialogContent<T>): Promise<T | undefined> {
    const app = this.root.runningApp;
    if (app === undefined) return Promise.reject(new Error(`dialog "${dialog.title}": the app is not running yet`));
    return showAlertDialog(dialog, app.theme.colorScheme);
  }

  showSnackBar(snack: SnackBarContent): void {
    this.snackBars.show(snack);
  }

  hideCurrentSnackBar(): void {
    this.snackBars.hideCurrent();
  }
}
