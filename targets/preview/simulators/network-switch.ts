import { Emitter, type Event } from '../../../src/platform/event';

/** Whether the phone has a network, as the side panel or an automation command sets it. */
export class NetworkSwitch {
  private connected: boolean;
  private readonly changed = new Emitter<boolean>();
  /** Fired with the new state each time it changes. */
  readonly onChange: Event<boolean> = this.changed.event;

  constructor(on = true) {
    this.connected = on;
  }

  get on(): boolean {
    return this.connected;
  }

  set(on: boolean): void {
    if (on === this.connected) return;
    this.connected = on;
    this.changed.fire(on);
  }
}
