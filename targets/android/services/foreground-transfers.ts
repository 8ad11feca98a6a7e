/** What to do with a transfer's progress notification. */
export type TransferStep =
  /** The first transfer: start the foreground service, which shows this notification. */
  | { readonly kind: 'startService' }
  /** Post or update the notification as it is. */
  | { readonly kind: 'notify' }
  /** The user swiped it away: it is not posted again. */
  | { readonly kind: 'skip' };

/** What to do when a transfer's notification goes. */
export type TransferEnd =
  /** Remove it; the service goes on with the notification it shows. */
  | { readonly kind: 'remove' }
  /** It was the service's: the service shows `next` instead, then it is removed. */
  | { readonly kind: 'handOver'; readonly next: number }
  /** The last one: the service stops and takes its notification with it. */
  | { readonly kind: 'stopService' };

/**
 * The transfers under way and the one whose notification the foreground service shows: Android
 * keeps a process working in the background only while a foreground service shows a notification,
 * so the first transfer's notification is the service's, and when it ends the oldest left takes over.
 */
export class ForegroundTransfers {
  private readonly running: number[] = [];
  private readonly dismissed = new Set<number>();
  private shownByService: number | undefined = undefined;

  posted(id: number): TransferStep {
    if (this.dismissed.has(id)) return { kind: 'skip' };
    if (!this.running.includes(id)) this.running.push(id);
    if (this.shownByService !== undefined) return { kind: 'notify' };
    this.shownByService = id;
    return { kind: 'startService' };
  }

  /** Android refused to start the service (the app was in the background): the next post tries again. */
  serviceRefused(): void {
    this.shownByService = undefined;
  }

  /** The user swiped the notification away; its transfer goes on without one. */
  swipedAway(id: number): void {
    if (this.running.includes(id)) this.dismissed.add(id);
  }

  ended(id: number): TransferEnd {
    const index = this.running.indexOf(id);
    if (index >= 0) this.running.splice(index, 1);
    this.dismissed.delete(id);
    if (id !== this.shownByService) return { kind: 'remove' };
    // A foreground service always shows its notification: one the user swiped away shows again
    // only when no other is left to take over.
    const next = this.running.find((other) => !this.dismissed.has(other)) ?? this.running[0];
    this.shownByService = next;
    return next === undefined ? { kind: 'stopService' } : { kind: 'handOver', next };
  }

  /** The transfers under way, oldest first. */
  get underWay(): readonly number[] {
    return this.running;
  }

  /** The notification the service shows, while it runs. */
  get serviceNotification(): number | undefined {
    return this.shownByService;
  }
}
