import { describe, expect, it } from 'vitest';
import { OpenedPushMessages } from './opened-push-messages';

describe('OpenedPushMessages', () => {
  it('opens each message once, however many paths report it', () => {
    const opened = new OpenedPushMessages();
    expect(['0:1', '0:2', '0:1', '0:2', '0:3'].map((id) => opened.opens(id))).toEqual([true, true, false, false, true]);
  });

  it('opens every tap of a message without an id, which cannot be told apart', () => {
    const opened = new OpenedPushMessages();
    expect([opened.opens(undefined), opened.opens(undefined)]).toEqual([true, true]);
  });
});
