/*
 * Sends message texts through the handler against a fake shell and reads the outcome from the
 * fakes: position requests, push permission requests, evaluated replies and diagnostics. Rejected
 * texts must start nothing and leave one report; accepted ones must start just the matching flow.
 * The last tests move a manual clock to show that handling lasts as long as its flow and that two
 * flows can overlap.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeIgnored } from '../platform/diagnostics';
import { fakeBridgeShell, type FakeBridgeShell } from '../testing/fake-bridge-shell';
import { flush } from '../testing/manual-clock';
import { onBridgeMessage } from './on-bridge-message';

/**
 * Condenses the fakes' records into one object, so a test can assert in one comparison that the
 * wanted flow ran and the other did not. A shell without a controller counts as 0 replies.
 */
function started(shell: FakeBridgeShell): { location: number; pushToken: number; replies: number } {
  return {
    location: shell.platform.location.positionRequests.length,
    pushToken: shell.platform.push.permissionRequests,
    replies: shell.controller?.evaluated.length ?? 0,
  };
}

/**
 * The tests in this file all begin with this shell, its push flag set before a message is handled.
 */
function startedPush(): FakeBridgeShell {
  const shell = fakeBridgeShell();
  shell.platform.push.started = true;
  return shell;
}

describe('onBridgeMessage', () => {
  // The reported type is JSON text, so a string keeps its quotes ('"Location"') while the number 1
  // becomes '1'. In the prototype row, `JSON.parse` makes "__proto__" an ordinary own property, so
  // looking up "type" finds nothing and 'none' is reported.
  it.each<[string, string, BridgeIgnored]>([
    ['text that is not JSON', 'location', { reason: 'not-json' }],
    ['empty text', '', { reason: 'not-json' }],
    ['a JSON array', '[{"type":"location"}]', { reason: 'not-an-object' }],
    ['a JSON number', '5', { reason: 'not-an-object' }],
    ['a JSON string', '"location"', { reason: 'not-an-object' }],
    ['JSON true', 'true', { reason: 'not-an-object' }],
    ['JSON false', 'false', { reason: 'not-an-object' }],
    ['JSON null', 'null', { reason: 'not-an-object' }],
    ['an object without "type"', '{}', { reason: 'unknown-type', type: 'none' }],
    ['a "type" of null', '{"type":null}', { reason: 'unknown-type', type: 'null' }],
    ['a numeric "type"', '{"type":1}', { reason: 'unknown-type', type: '1' }],
    ['a list as "type"', '{"type":["location"]}', { reason: 'unknown-type', type: '["location"]' }],
    ['an object as "type"', '{"type":{"type":"location"}}', { reason: 'unknown-type', type: '{"type":"location"}' }],
    ['"type" in capitals', '{"type":"Location"}', { reason: 'unknown-type', type: '"Location"' }],
    ['"PUSH_TOKEN"', '{"type":"PUSH_TOKEN"}', { reason: 'unknown-type', type: '"PUSH_TOKEN"' }],
    ['a leading space', '{"type":" location"}', { reason: 'unknown-type', type: '" location"' }],
    ['a trailing space', '{"type":"push_token "}', { reason: 'unknown-type', type: '"push_token "' }],
    ['a dash for the underscore', '{"type":"push-token"}', { reason: 'unknown-type', type: '"push-token"' }],
    ['the key in capitals', '{"Type":"location"}', { reason: 'unknown-type', type: 'none' }],
    ['"type" only in the prototype', '{"__proto__":{"type":"location"}}', { reason: 'unknown-type', type: 'none' }],
    ['an unknown type', '{"type":"camera"}', { reason: 'unknown-type', type: '"camera"' }],
  ])('ignores %s, telling the diagnostics why', async (_case, text, ignored) => {
    const shell = startedPush();
    await onBridgeMessage(shell, text);
    // Gives a flow that was started but not awaited the chance to show up in the counts.
    await flush();
    expect(started(shell)).toEqual({ location: 0, pushToken: 0, replies: 0 });
    // Comparing the full list also proves that the text was reported once and not twice.
    expect(shell.platform.diagnostics.reported).toEqual([{ kind: 'bridge-ignored', ...ignored }]);
  });

  it.each([
    ['"location"', '{"type":"location"}', { location: 1, pushToken: 0, replies: 1 }],
    ['"location" with extra fields', '{"id":7,"type":"location","reply":"evil()"}', { location: 1, pushToken: 0, replies: 1 }],
    ['"push_token"', '{"type":"push_token"}', { location: 0, pushToken: 1, replies: 1 }],
    ['"push_token" with extra fields', '{"type":"push_token","token":"x"}', { location: 0, pushToken: 1, replies: 1 }],
    ['"location" amid whitespace', ' \n{ "type" : "location" }\t', { location: 1, pushToken: 0, replies: 1 }],
  ])('starts the flow for %s', async (_case, text, expected) => {
    const shell = startedPush();
    await onBridgeMessage(shell, text);
    // No flush is needed: the awaited promise is the flow's own, so its reply has already been
    // evaluated.
    expect(started(shell)).toEqual(expected);
  });

  it('never echoes other fields back to the page', async () => {
    const shell = startedPush();
    await onBridgeMessage(shell, '{"type":"location","marker":"ECHO"}');
    // The text is parsed down to a bare request name, so a flow never receives the other fields.
    expect(shell.controller?.evaluated.join('')).not.toContain('ECHO');
  });

  it('completes only when the flow it started has completed', async () => {
    const shell = startedPush();
    shell.platform.location.fixDelayMs = 1000;
    let done = false;
    const handling = onBridgeMessage(shell, '{"type":"location"}').then(() => (done = true));
    // At 999 of 1000 ms the fix is still outstanding, so handling must be too; the next
    // millisecond releases it.
    await shell.platform.clock.advance(999);
    expect(done).toBe(false);
    await shell.platform.clock.advance(1);
    await handling;
    // The accuracy 12 is written as 12.0, and the call sits behind the test for the site's origin.
    expect(shell.controller?.evaluated).toEqual([
      'window.location.origin === "https://tasks.kavrel.test" && window.__taskAppLocation && window.__taskAppLocation(52.52, 13.405, 12.0);',
    ]);
  });

  it('runs two location requests side by side, each with its own checks and reply', async () => {
    const shell = startedPush();
    // The first request starts at 0 ms and the second at 400, so with a 1000 ms fix they are due
    // at 1000 and 1400. The clock steps of 400, 600 and 400 stop at each of these points.
    shell.platform.location.fixDelayMs = 1000;
    const first = onBridgeMessage(shell, '{"type":"location"}');
    await shell.platform.clock.advance(400);
    const second = onBridgeMessage(shell, '{"type":"location"}');
    await flush();
    // Two position requests with no reply yet show that the second neither waits for the first nor
    // shares its fix.
    expect(shell.platform.location.positionRequests).toHaveLength(2);
    expect(shell.controller?.evaluated).toHaveLength(0);
    await shell.platform.clock.advance(600);
    await first;
    expect(shell.controller?.evaluated).toHaveLength(1);
    await shell.platform.clock.advance(400);
    await second;
    expect(shell.controller?.evaluated).toHaveLength(2);
  });
});
