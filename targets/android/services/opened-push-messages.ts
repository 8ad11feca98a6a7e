/**
 * The push messages whose notification the user has opened, by message id. A tap reaches the app
 * on more than one path (the launch intent, a new activity's intent, the messaging plugin's own tap
 * report, which also follows an activity re-created with the same intent), and each message opens
 * its page once. A message without an id cannot be told apart, so each of its taps opens.
 */
export class OpenedPushMessages {
  private readonly opened = new Set<string>();

  /** True the first time a message is opened, false for the same message again. */
  opens(messageId: string | undefined): boolean {
    if (messageId === undefined) return true;
    if (this.opened.has(messageId)) return false;
    this.opened.add(messageId);
    return true;
  }
}
