import { JavaObject } from './java-object';

/** android.app.NotificationChannel: what the app set on it before handing it to the manager. */
export class StandInNotificationChannel extends JavaObject {
  description = '';
  showBadge = true;
  bypassDnd = false;
  sound: { readonly uri: unknown; readonly attributes: unknown } | undefined = undefined;
  vibration = false;
  lights = false;

  constructor(
    private readonly id: string,
    readonly name: string,
    private readonly importance: number,
  ) {
    super();
  }

  getId(): string {
    return this.id;
  }
  getImportance(): number {
    return this.importance;
  }
  setDescription(description: string): void {
    this.description = description;
  }
  setShowBadge(showBadge: boolean): void {
    this.showBadge = showBadge;
  }
  setBypassDnd(bypassDnd: boolean): void {
    this.bypassDnd = bypassDnd;
  }
  setSound(uri: unknown, attributes: unknown): void {
    this.sound = { uri, attributes };
  }
  enableVibration(vibration: boolean): void {
    this.vibration = vibration;
  }
  enableLights(lights: boolean): void {
    this.lights = lights;
  }
}

/** NotificationManager.IMPORTANCE_NONE: a channel whose notifications never show. */
export const importanceNone = 0;

/** android.media.AudioAttributes and its builder, as far as a channel's sound goes. */
export class StandInAudioAttributes {
  static readonly CONTENT_TYPE_SONIFICATION = 4;

  constructor(
    readonly usage: number,
    readonly contentType: number,
  ) {}

  static readonly Builder = class AudioAttributesBuilder extends JavaObject {
    private usage = 0;
    private contentType = 0;
    setUsage(usage: number): this {
      this.usage = usage;
      return this;
    }
    setContentType(contentType: number): this {
      this.contentType = contentType;
      return this;
    }
    build(): StandInAudioAttributes {
      return new StandInAudioAttributes(this.usage, this.contentType);
    }
  };
}
