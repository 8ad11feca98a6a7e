import type { PreviewPullToRefresh } from '../webview/pull-to-refresh';
import { cssColor } from './css-color';
import type { PhoneView } from './phone-view';

/** The web view's pull-to-refresh as the phone draws it, once the shell has made it. */
export class PhonePull {
  private controller: PreviewPullToRefresh | undefined = undefined;

  constructor(private readonly view: PhoneView) {}

  get current(): PreviewPullToRefresh | undefined {
    return this.controller;
  }

  show(controller: PreviewPullToRefresh): void {
    this.controller = controller;
    this.view.update({ pull: controller.state, pullColor: cssColor(controller.options.color) });
    controller.onChange((state) => this.view.update({ pull: state }));
  }
}
