import { Emitter, type Event } from '../platform/event';

/** A download shown inside the app, where its notification cannot be seen. */
export interface InAppTransfer {
  readonly id: number;
  /** The file's name. */
  readonly title: string;
  /** 0..100; undefined while the length is not known. */
  readonly percent: number | undefined;
  readonly cancel: () => void;
}

/**
 * The downloads the app shows itself because the phone would not show their notifications
 * (notifications not allowed, or the Downloads channel turned off): the oldest is on screen with
 * its progress and Cancel, the next follows when it ends.
 */
export class InAppTransfers {
  private readonly transfers = new Map<number, InAppTransfer>();
  private readonly changes = new Emitter<void>();
  readonly onChange: Event<void> = this.changes.event;

  /** Shows a download or updates the one of its id. */
  show(transfer: InAppTransfer): void {
    this.transfers.set(transfer.id, transfer);
    this.changes.fire();
  }

  end(id: number): void {
    if (this.transfers.delete(id)) this.changes.fire();
  }

  /** The one on screen. */
  get current(): InAppTransfer | undefined {
    return this.transfers.values().next().value;
  }

  /** How many more wait behind it. */
  get waiting(): number {
    return Math.max(0, this.transfers.size - 1);
  }
}
