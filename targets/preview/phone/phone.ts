import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';
import type { PushMessage } from '../../../src/platform/push';
import type { PendingOpenUrl } from '../../../src/push/pending-open-url';
import type { EventSink, LifecycleReason } from '../events/event-sink';
import { parseLocationCommand } from '../simulators/location-command';
import type { NetworkSwitch } from '../simulators/network-switch';
import type { NotificationShade, ShadeEntry } from '../simulators/notification-shade';
import type { ChooserOption, PhoneFileChooser } from '../simulators/phone-file-chooser';
import type { SimulatedLocationService } from '../simulators/simulated-location-service';
import type { SimulatedPushClient } from '../simulators/simulated-push-client';
import { isForeground, type LifecycleTarget } from '../ui/lifecycle-steps';
import type { PreviewUi } from '../ui/preview-ui';
import type { PreviewPullToRefresh } from '../webview/pull-to-refresh';
import type { PreviewKey } from '../webview/web-view-scripts';
import { routeBack } from './back-routing';
import { isAppLinkAddress } from '../../../src/site/site-scope';
import type { LinkDelivery, PhoneEvent } from './page-protocol';
import type { PhoneView } from './phone-view';

/** What the phone hands the running app: after its Exit, nobody takes them. */
const appEvents: ReadonlySet<PhoneEvent['type']> = new Set(['button', 'dialog-action', 'dialog-barrier', 'prompt', 'chooser', 'home', 'pull']);

/** How long a new notification shows at the top of the screen, as Android's heads-up does. */
export const headsUpMs = 5000;

export interface PhoneParts {
  readonly view: PhoneView;
  readonly ui: PreviewUi;
  readonly shade: NotificationShade;
  readonly location: SimulatedLocationService;
  readonly network: NetworkSwitch;
  readonly push: SimulatedPushClient;
  /** The phone's chooser for a page's file input. */
  readonly chooser: PhoneFileChooser;
  /** The desktop's own file dialog, for the chooser's "Files": the paths picked, none when cancelled. */
  readonly pickOnDesktop: (multiple: boolean) => Promise<readonly string[]>;
  /** The web view's pull-to-refresh, once the shell has made it. */
  readonly pullToRefresh: () => PreviewPullToRefresh | undefined;
  readonly clock: Clock;
  readonly sink: EventSink;
  /** Ends the app as swiping it away would and starts it cold on the same phone. */
  readonly restart: () => void;
  /** After the app's Exit: starts it cold from its icon on the home screen. */
  readonly launchFromHome: () => void;
  /** Opens Chromium's DevTools on the tab that holds the web view; fails, saying why, where it cannot. */
  readonly inspect: () => Promise<void>;
  readonly siteHost: string;
  /** Where Android leaves an App Link for the running app. */
  readonly appLinks: () => PendingOpenUrl;
}

/**
 * The simulated phone around the app: its keys, home screen, notification shade, system prompt
 * and the side panel's controls, whether the user or an automation command works them.
 */
export class Phone {
  private atHome = false;
  /** The app has exited: the home screen shows, and the way back to the app starts it cold. */
  private exited = false;
  private windowHidden = false;
  /** The app's state as last reported. */
  private lifecycle: LifecycleTarget = 'resumed';
  private headsUpTimer: Disposable | undefined = undefined;

  constructor(private readonly parts: PhoneParts) {
    const { view, shade, location, network, sink } = parts;
    view.update({ location: location.snapshot(), notifications: shade.snapshot().entries, network: network.on });
    network.onChange((on) => view.update({ network: on }));
    shade.onChange((snapshot) => view.update({ notifications: snapshot.entries }));
    shade.onPosted((entry) => this.posted(entry));
    location.onChange((snapshot) => {
      if (snapshot.prompt !== undefined && view.state.prompt === undefined) {
        sink.emit({ event: 'prompt', title: snapshot.prompt.title, options: snapshot.prompt.options });
      }
      view.update({ location: snapshot, prompt: snapshot.prompt });
    });
    location.onAppSettingsOpened(() => sink.emit({ event: 'app-settings' }));
    parts.chooser.onChange((chooser) => {
      if (chooser !== undefined) {
        const { accept, capture, multiple } = chooser.request;
        sink.emit({ event: 'file-chooser', accept, capture, multiple, options: chooser.options });
      }
      view.update({ chooser });
    });
  }

  /** The phone's back key: the shade closes first, then the file chooser; the system prompt keeps it; else the app has it. */
  back(): void {
    if (this.exited) return;
    const { state } = this.parts.view;
    const target = routeBack({ shadeOpen: state.shadeOpen, chooserShowing: state.chooser !== undefined, promptShowing: state.prompt !== undefined });
    if (target === 'close-shade') this.showShade(false);
    else if (target === 'cancel-chooser') this.parts.chooser.cancel();
    else if (target === 'app') this.parts.ui.back();
  }

  /** A tap in the file chooser: "Files" picks on the desktop; nothing picked there cancels the chooser. */
  private async tapChooser(option: ChooserOption | 'cancel'): Promise<void> {
    const { chooser } = this.parts;
    if (option !== 'Files') return this.chooseFrom(option);
    const files = await this.parts.pickOnDesktop(chooser.view?.request.multiple ?? false);
    if (files.length === 0) chooser.cancel();
    else chooser.pick(files);
  }

  /** A choice in the file chooser: the camera's picture, the desktop's files, or none. */
  async chooseFrom(option: ChooserOption | 'cancel', files: readonly string[] = []): Promise<void> {
    const { chooser } = this.parts;
    if (option === 'cancel') chooser.cancel();
    else if (option === 'Camera') await chooser.photograph();
    else chooser.pick(files);
  }

  /** A key of the phone's or the desktop's, pressed on the phone page or in the web view. */
  pressKey(key: PreviewKey): void {
    if (key === 'back') this.back();
    else if (key === 'refresh') this.refresh();
    else this.parts.inspect().catch((error: unknown) => this.failed(error));
  }

  /** The refresh key, the panel's button and the automation's pull: as if the page were pulled down. */
  refresh(): void {
    if (this.exited) return;
    this.parts.pullToRefresh()?.pull();
  }

  /** The shade lists the notifications; the one shown at the top of the screen goes into it. */
  showShade(open: boolean): void {
    this.parts.view.update(open ? { shadeOpen: true, headsUp: undefined } : { shadeOpen: false });
  }

  /** The app leaves the screen for the home screen, or comes back; after its Exit, coming back starts it cold. */
  setLifecycle(target: LifecycleTarget, reason: LifecycleReason = 'command'): void {
    if (this.exited) {
      if (target === 'resumed') this.parts.launchFromHome();
      return;
    }
    this.atHome = target === 'paused';
    if (this.atHome) this.showShade(false);
    this.applyLifecycle(reason);
  }

  /** The app has exited: the phone shows its home screen, and nothing of the app's is left on it. */
  showHomeAfterExit(): void {
    this.exited = true;
    this.parts.view.update({ foreground: false, screen: undefined, dialogs: [], snackBar: undefined, headsUp: undefined, chooser: undefined, prompt: undefined, pull: { phase: 'idle' } });
  }

  /** The desktop window was minimised or hidden, or shows again. */
  setWindowHidden(hidden: boolean): void {
    this.windowHidden = hidden;
    this.applyLifecycle(hidden ? 'window-hidden' : 'window-shown');
  }

  /** A tap on a notification in the shade or at the top of the screen; fails when there is none of that id. */
  tapNotification(id: number): void {
    const { shade } = this.parts;
    const source = shade.snapshot().entries.find((entry) => entry.id === id)?.source;
    shade.tap(id);
    this.showShade(false);
    if (this.parts.view.state.headsUp?.id === id) this.parts.view.update({ headsUp: undefined });
    // Tapping a notification brings its app to the front; after its Exit, the app's own start it
    // cold, and the push service's start it with their message.
    if (this.atHome) this.setLifecycle('resumed', 'notification');
    else if (this.exited && source === 'app') this.parts.launchFromHome();
  }

  answerPrompt(label: string): void {
    this.parts.location.answerPrompt(label);
  }

  /** Changes the simulated location; an Error says which field was wrong, and nothing changes. */
  changeLocation(fields: Readonly<Record<string, unknown>>): Error | undefined {
    const change = parseLocationCommand({ ...fields, cmd: 'location' });
    if (change instanceof Error) return change;
    this.parts.location.update(change);
    return undefined;
  }

  deliverPush(message: PushMessage): void {
    this.parts.push.deliver(message);
  }

  /**
   * A link reaches the running app and brings it to the front: as an App Link, which Android hands
   * only for the site's own https addresses, or from a tapped push notification carrying it.
   */
  openLink(url: string, via: LinkDelivery): void {
    if (this.exited) throw new Error("the app has exited: tap its icon on the home screen to start it, then hand it the link");
    if (via === 'app-link' && !isAppLinkAddress(url, this.parts.siteHost)) {
      throw new Error(`an App Link reaches the app only for https://${this.parts.siteHost}/tickets_new… addresses; Android opens ${url} elsewhere`);
    }
    this.setLifecycle('resumed');
    if (via === 'app-link') this.parts.appLinks().value = url;
    else this.parts.push.openFromNotification({ data: { url } });
  }

  async refreshPushToken(): Promise<void> {
    await this.parts.push.refreshToken();
  }

  /** What the user did on the phone page or its side panel. */
  handle(event: PhoneEvent): void {
    const { ui } = this.parts;
    const failed = (error: unknown): void => this.failed(error);
    // What only the running app answers is no one's after its Exit.
    if (this.exited && appEvents.has(event.type)) return;
    switch (event.type) {
      case 'button':
        ui.pressButton(event.id);
        return;
      case 'dialog-action':
        ui.pressDialogAction(event.dialog, event.action, event.texts);
        return;
      case 'dialog-barrier':
        ui.tapDialogBarrier(event.dialog);
        return;
      case 'prompt':
        this.guard(() => this.answerPrompt(event.label), failed);
        return;
      case 'chooser':
        this.tapChooser(event.option).catch(failed);
        return;
      case 'notification':
        this.guard(() => this.tapNotification(event.id), failed);
        return;
      case 'notification-action':
        this.guard(() => this.parts.shade.tapAction(event.id), failed);
        return;
      case 'shade':
        this.showShade(event.open);
        return;
      case 'key':
        this.pressKey(event.key);
        return;
      case 'home':
        this.setLifecycle('paused', 'home');
        return;
      case 'restart':
        this.parts.restart();
        return;
      case 'open-app':
        this.setLifecycle('resumed', 'app-icon');
        return;
      case 'visibility':
        this.setWindowHidden(event.hidden);
        return;
      case 'location': {
        const error = this.changeLocation(event.change);
        if (error !== undefined) failed(error);
        return;
      }
      case 'push':
        this.deliverPush({
          data: event.url === '' ? {} : { url: event.url },
          notification: { ...(event.title === '' ? {} : { title: event.title }), ...(event.body === '' ? {} : { body: event.body }) },
        });
        return;
      case 'open-link':
        this.guard(() => this.openLink(event.url, event.via), failed);
        return;
      case 'push-token-refresh':
        this.refreshPushToken().catch(failed);
        return;
      case 'network':
        this.parts.network.set(event.on);
        return;
      case 'pull':
        this.refresh();
        return;
    }
  }

  /** What the user asked for could not be done: said as an error, which the side panel lists too. */
  private failed(error: unknown): void {
    this.parts.sink.emit({ event: 'error', message: error instanceof Error ? error.message : String(error) });
  }

  private guard(action: () => void, failed: (error: unknown) => void): void {
    try {
      action();
    } catch (error) {
      failed(error);
    }
  }

  private applyLifecycle(reason: LifecycleReason): void {
    // An app that has exited has no lifecycle left.
    if (this.exited) return;
    const state = this.atHome || this.windowHidden ? 'paused' : 'resumed';
    this.parts.ui.setLifecycle(state);
    this.parts.view.update({ foreground: !this.atHome });
    if (state === this.lifecycle) return;
    this.lifecycle = state;
    this.parts.sink.emit({ event: 'lifecycle', state, reason });
  }

  private posted(entry: ShadeEntry): void {
    const { sink, view, clock, ui } = this.parts;
    sink.emit({
      event: 'notification',
      id: entry.id,
      title: entry.title ?? null,
      body: entry.body ?? null,
      channel: entry.channel,
      payload: entry.payload ?? null,
      ...(entry.progress === undefined ? {} : { progress: entry.progress, action: entry.action ?? null }),
    });
    // A progress notification sits quietly in the shade, as on a low-importance channel.
    if (entry.source !== 'app' || entry.progress !== undefined || !isForeground(ui.lifecycle)) return;
    this.headsUpTimer?.dispose();
    view.update({ headsUp: entry });
    this.headsUpTimer = clock.setTimeout(() => {
      if (view.state.headsUp?.id === entry.id) view.update({ headsUp: undefined });
    }, headsUpMs);
  }
}
