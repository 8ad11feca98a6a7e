import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';
import type { LocationPermission, LocationService, Position, PositionSettings } from '../../../src/platform/location';
import { Emitter } from '../../../src/platform/event';
import { planFix } from './location-fix';
import {
  LOCATION_PROMPT,
  LOCATION_PROMPT_OPTIONS,
  automaticAnswer,
  isLocationPromptOption,
  permissionAfterAnswer,
  type LocationPrompt,
  type LocationPromptOption,
} from './location-prompt';
import { INITIAL_LOCATION_STATE, type LocationState } from './location-state';

/** How long a self-answering prompt stays on screen, so that it is seen. */
export const AUTO_ANSWER_DELAY_MS = 500;

export interface LocationSnapshot extends LocationState {
  /** The system prompt on screen, if any. */
  readonly prompt: LocationPrompt | undefined;
  /** Position requests still waiting for their fix or their time limit. */
  readonly pendingFixes: number;
  /** How often the app opened its page in the system settings. */
  readonly settingsOpened: number;
}

interface OpenPrompt {
  readonly resolve: (permission: LocationPermission) => void;
  autoAnswer: Disposable | undefined;
}

/** The phone's location service, its GPS and its permission prompt, all under the user's control. */
export class SimulatedLocationService implements LocationService {
  private state: LocationState;
  private prompt: OpenPrompt | undefined = undefined;
  /** Android blocks the prompt after the second denial in a row. */
  private deniedBefore = false;
  private pendingFixes = 0;
  private settingsOpened = 0;
  private readonly changes = new Emitter<LocationSnapshot>();
  private readonly settingsOpenings = new Emitter<void>();

  constructor(
    private readonly clock: Clock,
    initial: LocationState = INITIAL_LOCATION_STATE,
  ) {
    this.state = initial;
  }

  /** What the user set, which outlives the app: a prompt or a fix under way ends with it. */
  settings(): LocationState {
    return this.state;
  }

  snapshot(): LocationSnapshot {
    return {
      ...this.state,
      prompt: this.prompt === undefined ? undefined : LOCATION_PROMPT,
      pendingFixes: this.pendingFixes,
      settingsOpened: this.settingsOpened,
    };
  }

  onChange(listener: (snapshot: LocationSnapshot) => void): Disposable {
    return this.changes.event(listener);
  }

  /** Each time the app opens its page in the system settings. */
  onAppSettingsOpened(listener: () => void): Disposable {
    return this.settingsOpenings.event(listener);
  }

  /** Changes what the user controls; a permission set by hand starts its prompt history afresh. */
  update(change: Partial<LocationState>): void {
    const next = { ...this.state, ...change };
    if ((Object.keys(next) as (keyof LocationState)[]).every((key) => next[key] === this.state[key])) return;
    if (next.permission !== this.state.permission) this.deniedBefore = false;
    this.state = next;
    this.changed();
  }

  /** The user presses one of the prompt's buttons. Fails when no prompt shows or it has no such button. */
  answerPrompt(label: string): void {
    if (this.prompt === undefined) throw new Error('location: no permission prompt is showing');
    if (!isLocationPromptOption(label)) {
      throw new Error(`location: the prompt has no option "${label}"; it offers ${LOCATION_PROMPT_OPTIONS.map((o) => `"${o}"`).join(', ')}`);
    }
    this.settlePrompt(label, this.deniedBefore);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.state.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.state.permission;
  }

  /** Granted or blocked for good: answered at once, without a prompt, as Android does. */
  async requestPermission(): Promise<LocationPermission> {
    if (this.state.permission !== 'denied') return this.state.permission;
    if (this.prompt !== undefined) throw new Error('location: a permission request is already running');
    return new Promise((resolve) => {
      const prompt: OpenPrompt = { resolve, autoAnswer: undefined };
      this.prompt = prompt;
      const behaviour = this.state.promptBehaviour;
      if (behaviour !== 'ask') {
        const blocksForGood = behaviour === 'denyForever';
        prompt.autoAnswer = this.clock.setTimeout(
          () => this.settlePrompt(automaticAnswer(behaviour), blocksForGood || this.deniedBefore),
          AUTO_ANSWER_DELAY_MS,
        );
      }
      this.changed();
    });
  }

  async getCurrentPosition(settings: PositionSettings): Promise<Position> {
    const plan = planFix(this.state, settings.timeLimitMs);
    if (plan.kind === 'refused') throw new Error(`location: ${plan.reason}`);
    return new Promise((resolve, reject) => {
      this.pendingFixes++;
      this.changed();
      this.clock.setTimeout(() => {
        this.pendingFixes--;
        this.changed();
        if (plan.kind === 'timeout') reject(new Error(`location: no position within ${settings.timeLimitMs} ms`));
        else resolve(this.currentFix());
      }, plan.afterMs);
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    this.changed();
    this.settingsOpenings.fire();
    return true;
  }

  private currentFix(): Position {
    const { latitude, longitude, accuracy, mocked } = this.state;
    return { latitude, longitude, accuracy, isMocked: mocked };
  }

  private settlePrompt(answer: LocationPromptOption, deniedBefore: boolean): void {
    const prompt = this.prompt;
    if (prompt === undefined) return;
    prompt.autoAnswer?.dispose();
    const permission = permissionAfterAnswer(answer, deniedBefore);
    this.prompt = undefined;
    this.deniedBefore = permission !== 'whileInUse';
    this.state = { ...this.state, permission };
    this.changed();
    prompt.resolve(permission);
  }

  private changed(): void {
    this.changes.fire(this.snapshot());
  }
}
