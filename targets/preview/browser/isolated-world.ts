import type { CDPSession } from 'playwright-core';
import type { CallerFrame, IsolatedBinding } from './tab-binding';

/**
 * The world the preview's own document-start scripts run in, in every document of the tab. It
 * shares the document with the page but none of its globals: the page's scripts, and a frame's of
 * another site, can neither call its bindings nor change what its scripts rely on.
 */
export const previewWorld = 'kavrel-preview';

/**
 * Puts the bindings and scripts in the preview's world of every document from now on, and passes
 * each call on with the frame it came from. `callerOf` tells what a frame is; undefined before
 * the tab knows it, and such a call is dropped.
 */
export async function installPreviewWorld(
  cdp: CDPSession,
  bindings: readonly IsolatedBinding[],
  scripts: readonly string[],
  callerOf: (frameId: string) => CallerFrame | undefined,
): Promise<void> {
  const frames = new Map<number, string>();
  // DevTools gives an isolated world no origin of its own: its document's is the frame's.
  const origins = new Map<string, string>();
  cdp.on('Page.frameNavigated', ({ frame }) => origins.set(frame.id, frame.securityOrigin === '' || frame.securityOrigin === '://' ? 'null' : frame.securityOrigin));
  cdp.on('Page.frameDetached', ({ frameId }) => origins.delete(frameId));
  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const frameId = (context.auxData as { frameId?: unknown } | undefined)?.frameId;
    if (context.name === previewWorld && typeof frameId === 'string') frames.set(context.id, frameId);
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => frames.delete(executionContextId));
  cdp.on('Runtime.executionContextsCleared', () => frames.clear());
  const byName = new Map(bindings.map((binding) => [binding.name, binding]));
  cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    const binding = byName.get(name);
    const frameId = frames.get(executionContextId);
    const from = frameId === undefined ? undefined : callerOf(frameId);
    if (binding === undefined || frameId === undefined || from === undefined || !binding.from.includes(from)) return;
    binding.handle({ frameId, origin: origins.get(frameId) ?? 'null', from }, payload);
  });
  await cdp.send('Runtime.enable');
  await Promise.all([
    ...bindings.map(({ name }) => cdp.send('Runtime.addBinding', { name, executionContextName: previewWorld })),
    ...scripts.map((source) => cdp.send('Page.addScriptToEvaluateOnNewDocument', { source, worldName: previewWorld, runImmediately: true })),
  ]);
}
