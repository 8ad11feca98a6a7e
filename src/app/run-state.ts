import { DownloadNotificationIds } from '../download/download-notification';
import { InAppTransfers } from '../download/in-app-transfers';
import { PartialFiles } from '../download/partial-files';
import { MessageIds, type RandomSource } from '../push/message-ids';
import { PendingOpenUrl } from '../push/pending-open-url';

/**
 * What the app keeps in memory for one run. The runtime makes one at each cold start and hands it
 * in, so that nothing of an earlier run in the same process (the preview's restart) reaches the next.
 */
export class RunState {
  /** A link waiting for the web view. */
  readonly pendingOpen = new PendingOpenUrl();
  /** The ids of notifications shown for push messages. */
  readonly messageIds: MessageIds;
  /** The partial files of downloads under way. */
  readonly partialFiles = new PartialFiles();
  /** The ids of download progress notifications. */
  readonly downloadIds = new DownloadNotificationIds();
  /** The downloads shown inside the app, where their notifications cannot be seen. */
  readonly transfers = new InAppTransfers();

  constructor(random: RandomSource = Math.random) {
    this.messageIds = new MessageIds(random);
  }
}
