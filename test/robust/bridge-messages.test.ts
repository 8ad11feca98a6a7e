/*
 * Throws random texts at the native bridge handler and compares its behaviour with exactRequest, a
 * separate statement of which texts deserve a reply. Each run mounts a fresh shell, so a reply
 * counted in evaluated can only come from that run's message.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mountShell } from '../../src/testing/mounted-shell';
import { flush } from '../../src/testing/manual-clock';

const exactRequest = (text: string): boolean => {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const type = (value as Record<string, unknown>)['type'];
    return type === 'location' || type === 'push_token';
  } catch {
    return false;
  }
};

/**
 * The last generator spreads the random keys first and sets type afterwards, so a generated type
 * key cannot displace 'location' and a share of the runs must get a reply.
 */
const messageText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc.record({ type: fc.oneof(fc.constantFrom('location', 'push_token', 'Location', ' push_token', 'PUSH_TOKEN'), fc.jsonValue()) }, { requiredKeys: [] }).map((v) => JSON.stringify(v)),
  fc.dictionary(fc.string(), fc.jsonValue()).map((v) => JSON.stringify({ ...v, type: 'location' })),
);

describe('bridge messages of any text', () => {
  // Invariant: the native side never throws and replies only to the two exact request types.
  it('raise nothing and are answered only when they are an exact request', async () => {
    await fc.assert(
      fc.asyncProperty(messageText, async (text) => {
        const shell = mountShell();
        await shell.platform.push.initialize();
        const controller = shell.createWebView();
        expect(() => controller.callHandler('TaskAppBridge', [text])).not.toThrow();
        // Replies are counted only after the flush, so one produced asynchronously still counts.
        await flush();
        expect(controller.evaluated.length > 0).toBe(exactRequest(text));
      }),
      { numRuns: 300 },
    );
  });
});
