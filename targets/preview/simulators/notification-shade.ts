import type { Disposable } from '../../../src/platform/disposable';
import type { NotificationChannel } from '../../../src/platform/notifications';
import { Emitter } from '../../../src/platform/event';

/** Who posted a notification: the app itself, or the push client on the app's behalf. */
export type ShadeSource = 'app' | 'system';

export interface ShadeEntry {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: string;
  readonly payload?: string;
  readonly source: ShadeSource;
  /** A progress bar: a figure 0..100, or null for one that moves without a figure. */
  readonly progress?: number | null;
  /** The label of the entry's one action button. */
  readonly action?: string;
}

export type ShadeContent = Omit<ShadeEntry, 'id' | 'source'>;

/** What a tap on an entry does. */
export interface ShadeTap {
  /** The entry leaves the shade when tapped. */
  readonly autoCancel: boolean;
  readonly onTap: () => void;
  /** What the entry's action button does. */
  readonly onAction?: () => void;
}

export interface ShadeSnapshot {
  /** Newest first; a replaced entry counts as new. */
  readonly entries: readonly ShadeEntry[];
  readonly channels: readonly NotificationChannel[];
}

/**
 * Ids of system notifications start above the signed 32-bit range the app's ids live in, so a
 * tap by id can never reach the wrong one.
 */
export const FIRST_SYSTEM_NOTIFICATION_ID = 2 ** 31;

interface Posted {
  readonly entry: ShadeEntry;
  readonly tap: ShadeTap;
}

/** The phone's notification shade and its channels, drawn by the preview. */
export class NotificationShade {
  private posted: Posted[] = [];
  private readonly channelsById = new Map<string, NotificationChannel>();
  private nextSystemId = FIRST_SYSTEM_NOTIFICATION_ID;
  private readonly changes = new Emitter<ShadeSnapshot>();
  private readonly posts = new Emitter<ShadeEntry>();

  snapshot(): ShadeSnapshot {
    return {
      entries: this.posted.map(({ entry }) => entry).reverse(),
      channels: [...this.channelsById.values()],
    };
  }

  onChange(listener: (snapshot: ShadeSnapshot) => void): Disposable {
    return this.changes.event(listener);
  }

  /** Each post, including one that replaces an entry of the same id. */
  onPosted(listener: (entry: ShadeEntry) => void): Disposable {
    return this.posts.event(listener);
  }

  /** Records a channel; creating one that exists keeps the first record, as the platform does. */
  createChannel(channel: NotificationChannel): void {
    if (this.channelsById.has(channel.id)) return;
    this.channelsById.set(channel.id, channel);
    this.changed();
  }

  hasChannel(id: string): boolean {
    return this.channelsById.has(id);
  }

  /** Posts one of the app's notifications; an entry with the same id is replaced. */
  postApp(id: number, content: ShadeContent, tap: ShadeTap): void {
    this.post({ ...content, id, source: 'app' }, tap);
  }

  /** Posts a notification of the push client under a fresh id of its own and gives that id. */
  postSystem(content: ShadeContent, tap: ShadeTap): number {
    const id = this.nextSystemId++;
    this.post({ ...content, id, source: 'system' }, tap);
    return id;
  }

  /** The user taps an entry. Fails when no entry has that id. */
  tap(id: number): void {
    const posted = this.posted.find(({ entry }) => entry.id === id);
    if (posted === undefined) throw new Error(`notification shade: no notification with id ${id}`);
    if (posted.tap.autoCancel) {
      this.posted = this.posted.filter((other) => other !== posted);
      this.changed();
    }
    posted.tap.onTap();
  }

  /** The user taps the action button of an entry. Fails when no entry of that id has one. */
  tapAction(id: number): void {
    const posted = this.posted.find(({ entry }) => entry.id === id);
    if (posted?.tap.onAction === undefined) throw new Error(`notification shade: no notification with id ${id} has an action`);
    posted.tap.onAction();
  }

  /** The app removes one of its entries; nothing happens when there is none. */
  removeApp(id: number): void {
    const kept = this.posted.filter(({ entry }) => entry.id !== id || entry.source !== 'app');
    if (kept.length === this.posted.length) return;
    this.posted = kept;
    this.changed();
  }

  private post(entry: ShadeEntry, tap: ShadeTap): void {
    this.posted = [...this.posted.filter((other) => other.entry.id !== entry.id), { entry, tap }];
    this.changed();
    this.posts.fire(entry);
  }

  private changed(): void {
    this.changes.fire(this.snapshot());
  }
}
