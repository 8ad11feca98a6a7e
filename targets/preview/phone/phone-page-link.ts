import type { PageStart } from '../browser/phone-tab';
import type { PageRoom } from '../browser/screen-room';
import type { TabBinding } from '../browser/tab-binding';
import { parsePageStarted } from './page-started';
import { phoneBinding, startedExpression, type PhoneEvent } from './page-protocol';
import { parsePhoneEvent } from './phone-events';

/**
 * The phone page's binding: its word that its script has run, for the tab, and what the user did,
 * for the phone. Only the phone page's own document is heard.
 */
export class PhonePageLink implements PageStart {
  readonly expression = startedExpression;
  readonly binding: TabBinding;
  private started: PageRoom | undefined = undefined;

  constructor(onEvent: (event: PhoneEvent) => void) {
    this.binding = {
      name: phoneBinding,
      world: 'page',
      from: ['phone-page'],
      handle: (_, message) => {
        const started = parsePageStarted(message);
        if (started !== undefined) {
          this.started = started;
          return;
        }
        const event = parsePhoneEvent(message);
        if (event !== undefined) onEvent(event);
      },
    };
  }

  told(): PageRoom | undefined {
    return this.started;
  }
}
