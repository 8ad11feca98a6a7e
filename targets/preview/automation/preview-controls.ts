import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import type { Clock } from '../../../src/platform/clock';
import type { PushMessage } from '../../../src/platform/push';
import type { Phone } from '../phone/phone';
import type { PhoneTab } from '../browser/phone-tab';
import type { PhoneView } from '../phone/phone-view';
import type { LocationState } from '../simulators/location-state';
import type { DialogView } from '../ui/dialog-stack';
import type { LifecycleTarget } from '../ui/lifecycle-steps';
import { jsonValue } from '../webview/json-value';
import type { ChooserCommand, Command, TapTarget } from './commands';
import type { AutomationEvent } from '../events/event-sink';
import { whyNotTappable, withoutDriverWords } from './driver-words';
import { tapInPage } from './page-tap';
import { savePhoneScreenshot } from './phone-screenshot';
import { settledWithin } from './settled-within';

export type PreviewCommand = Command<PushMessage, Partial<LocationState>>;

/** What a command's result adds before its "done": the value of an eval, the file of a screenshot. */
export type CommandResult = Extract<AutomationEvent, { event: 'eval' | 'screenshot' }>;

/** Carries out one command at a time; fails with what went wrong. */
export interface CommandRunner {
  run(command: PreviewCommand): Promise<CommandResult | undefined>;
}

export interface ControlledParts {
  readonly view: PhoneView;
  readonly tab: PhoneTab;
  readonly phone: Phone;
  readonly quit: () => Promise<void>;
  /** Ends the app and starts it cold on the same phone; resolves once it is up again. */
  readonly restart: () => Promise<void>;
  /** How long an eval may take before it is answered with an error. */
  readonly evalTimeoutMs: number;
  readonly clock: Clock;
  /** Whether a page's dialog waits for its answer: the phone page can then neither draw nor be clicked. */
  readonly pageDialogShown: () => boolean;
}

const clickTimeoutMs = 5000;
const noDialog = 'tap: no dialog is open';

/** The whole path of a file of the desktop, relative to the preview's folder; fails when there is no such file. */
async function existingFile(path: string): Promise<string> {
  const whole = resolve(path);
  const found = await stat(whole).catch(() => undefined);
  if (found?.isFile() !== true) throw new Error(`file-chooser: no file at ${whole}`);
  return whole;
}

/** Clicks what the phone page shows; fails in the preview's own words. */
async function click(target: Locator, what: string, position?: { readonly x: number; readonly y: number }): Promise<void> {
  try {
    await target.click({ timeout: clickTimeoutMs, ...(position === undefined ? {} : { position }) });
  } catch (error) {
    throw new Error(`tap: ${what} could not be tapped within ${clickTimeoutMs / 1000} s: ${whyNotTappable(error)}`, { cause: error });
  }
}

/** The button of the top dialog with that label; fails when there is no dialog, no such button, or no field to type into. */
function dialogButton(topDialog: DialogView | undefined, label: string, texts?: readonly string[]): { readonly dialog: DialogView; readonly index: number } {
  if (topDialog === undefined) throw new Error(noDialog);
  const fields = topDialog.textFields?.length ?? 0;
  if (texts !== undefined && texts.length > fields) {
    throw new Error(`tap: the dialog "${topDialog.title}" has ${fields === 0 ? 'no text field' : `only ${fields} text field${fields === 1 ? '' : 's'}`} to type into`);
  }
  const index = topDialog.actions.findIndex((action) => action.label === label);
  if (index < 0) throw new Error(`tap: the dialog "${topDialog.title}" has no button "${label}"`);
  return { dialog: topDialog, index };
}

/** Carries out automation commands the way a user would: taps are real clicks on the phone page and real touches in the web view. */
export class PreviewControls implements CommandRunner {
  constructor(private readonly parts: ControlledParts) {}

  /** Runs one command; gives its result, if it has one. Fails with what went wrong. */
  async run(command: PreviewCommand): Promise<CommandResult | undefined> {
    const { phone, tab } = this.parts;
    switch (command.cmd) {
      case 'tap':
        await this.tap(command.target);
        return undefined;
      case 'pull':
        phone.refresh();
        return undefined;
      case 'lifecycle':
        phone.setLifecycle(command.state satisfies LifecycleTarget);
        return undefined;
      case 'back':
        phone.back();
        return undefined;
      case 'eval': {
        const frame = tab.webViewFrame();
        if (frame === undefined) throw new Error('eval: the web view has no page yet');
        const evaluation = frame.evaluate(command.script).catch((error: unknown) => {
          throw new Error(`eval: ${withoutDriverWords(error)}`, { cause: error });
        });
        const value = jsonValue(await settledWithin(evaluation, this.parts.evalTimeoutMs, this.parts.clock, 'eval'));
        return { event: 'eval', value: value ?? null };
      }
      case 'type':
        // Real key events, each key pressed and released, for whatever has the focus.
        await tab.page.keyboard.type(command.text);
        return undefined;
      case 'screenshot':
        await this.parts.view.rendered();
        await savePhoneScreenshot(tab.page, tab.cdp, command.file).catch((error: unknown) => {
          throw new Error(`screenshot: ${command.file} could not be saved: ${withoutDriverWords(error)}`, { cause: error });
        });
        return { event: 'screenshot', file: command.file };
      case 'location': {
        const error = phone.changeLocation(command.change);
        if (error !== undefined) throw error;
        return undefined;
      }
      case 'push':
        phone.deliverPush(command.message);
        return undefined;
      case 'push-token-refresh':
        await phone.refreshPushToken();
        return undefined;
      case 'open-link':
        phone.openLink(command.url, command.via);
        return undefined;
      case 'network':
        phone.handle({ type: 'network', on: command.on });
        return undefined;
      case 'file-chooser':
        await this.answerChooser(command.answer);
        return undefined;
      case 'restart':
        await this.parts.restart();
        return undefined;
      case 'quit':
        await this.parts.quit();
        return undefined;
    }
  }

  private async answerChooser(answer: ChooserCommand): Promise<void> {
    const { phone } = this.parts;
    if (answer.kind !== 'files') return phone.chooseFrom(answer.kind === 'camera' ? 'Camera' : 'cancel');
    const files = await Promise.all(answer.files.map(existingFile));
    return phone.chooseFrom('Files', files);
  }

  /**
   * A page's dialog holds up the renderer the phone page shares, so its buttons cannot be clicked:
   * the press goes to the dialog as the click would have.
   */
  private answerPageDialog(target: Extract<TapTarget, { kind: 'dialog' | 'outside' }>): void {
    const topDialog = this.parts.view.state.dialogs.at(-1);
    if (target.kind === 'outside') {
      if (topDialog === undefined) throw new Error(noDialog);
      this.parts.phone.handle({ type: 'dialog-barrier', dialog: topDialog.id });
      return;
    }
    const { dialog, index } = dialogButton(topDialog, target.label, target.texts);
    this.parts.phone.handle({ type: 'dialog-action', dialog: dialog.id, action: index, ...(target.texts === undefined ? {} : { texts: target.texts }) });
  }

  private async tap(target: TapTarget): Promise<void> {
    const { view, tab } = this.parts;
    if (this.parts.pageDialogShown() && (target.kind === 'dialog' || target.kind === 'outside')) {
      this.answerPageDialog(target);
      return;
    }
    await view.rendered();
    const page = tab.page;
    const state = view.state;
    const topDialog = state.dialogs.at(-1);
    switch (target.kind) {
      case 'button': {
        const shown = (state.screen?.layers ?? []).some(
          (layer) =>
            layer.kind === 'transfer' ? layer.action.id === target.id : layer.kind !== 'progress' && layer.items.some((item) => item.kind === 'button' && item.id === target.id),
        );
        if (!shown) throw new Error(`tap: no button "${target.id}" is on screen`);
        await click(page.locator(`[data-button="${target.id}"]`), `the button "${target.id}"`);
        return;
      }
      case 'dialog': {
        const { dialog, index } = dialogButton(topDialog, target.label, target.texts);
        for (const [field, typed] of (target.texts ?? []).entries()) {
          await page.locator(`#dialogs [data-dialog="${dialog.id}"] [data-field="${field}"]`).fill(typed, { timeout: clickTimeoutMs });
        }
        await click(page.locator(`#dialogs [data-dialog="${dialog.id}"] [data-action="${index}"]`), `the dialog's button "${target.label}"`);
        return;
      }
      case 'outside':
        if (topDialog === undefined) throw new Error(noDialog);
        // Away from the screen's rounded corners, and above a dialog, which sits in the middle.
        await click(page.locator(`#dialogs [data-dialog="${topDialog.id}"] .barrier`), 'the area outside the dialog', { x: 60, y: 60 });
        return;
      case 'notification': {
        if (!state.notifications.some((entry) => entry.id === target.id)) throw new Error(`tap: no notification ${target.id} in the shade`);
        if (state.headsUp?.id !== target.id) {
          this.parts.phone.showShade(true);
          await view.rendered();
        }
        const where = state.headsUp?.id === target.id ? '#heads-up' : '#shade';
        await click(page.locator(`${where} [data-notification="${target.id}"]`), `the notification ${target.id}`);
        return;
      }
      case 'notification-action': {
        if (!state.notifications.some((entry) => entry.id === target.id && entry.action !== undefined)) {
          throw new Error(`tap: no notification ${target.id} with an action in the shade`);
        }
        this.parts.phone.showShade(true);
        await view.rendered();
        await click(page.locator(`#shade [data-notification-action="${target.id}"]`), `the action of notification ${target.id}`);
        return;
      }
      case 'prompt':
        if (state.prompt === undefined) throw new Error('tap: no system prompt is showing');
        if (!state.prompt.options.includes(target.label)) throw new Error(`tap: the prompt has no option "${target.label}"`);
        await click(page.locator('#prompt-layer').getByRole('button', { name: target.label, exact: true }), `the prompt's option "${target.label}"`);
        return;
      case 'chooser':
        if (state.chooser === undefined) throw new Error('tap: no file chooser is showing');
        if (!(state.chooser.options as readonly string[]).includes(target.label)) throw new Error(`tap: the file chooser has no "${target.label}"`);
        await click(page.locator(`#chooser-layer [data-chooser="${target.label}"]`), `the file chooser's "${target.label}"`);
        return;
      case 'app-icon':
        if (state.foreground) throw new Error("tap: the app's icon is on the home screen, which is not showing");
        await click(page.locator('#home-screen [data-open-app]'), "the app's icon");
        return;
      case 'page': {
        const frame = tab.webViewFrame();
        if (frame === undefined) throw new Error('tap: the web view has no page yet');
        await tapInPage(frame, target.selector, clickTimeoutMs);
        return;
      }
    }
  }
}
