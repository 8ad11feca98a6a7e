import type { BrowserContext, Frame } from 'playwright-core';
import type { CallerFrame, TabBinding } from './tab-binding';

/**
 * The page-world bindings of the phone's context. Chromium keeps a context's bindings for as long
 * as it lives, so each is exposed once, and answered by whichever run of the app holds the tab.
 */
export class PageBindings {
  private bindings: ReadonlyMap<string, TabBinding> = new Map();
  private callerOf: (frame: Frame) => CallerFrame | undefined = () => undefined;

  private constructor() {}

  /** Exposes the first run's bindings; a call that comes before the tab knows its frames is not the phone's. */
  static async expose(context: BrowserContext, bindings: readonly TabBinding[], callerOf: (frame: Frame) => CallerFrame | undefined): Promise<PageBindings> {
    const exposed = new PageBindings();
    exposed.serve(bindings, callerOf);
    await Promise.all(
      bindings.map(({ name }) =>
        context.exposeBinding(name, ({ frame }, ...args: unknown[]) => {
          const binding = exposed.bindings.get(name);
          const caller = exposed.callerOf(frame);
          return binding !== undefined && caller !== undefined && binding.from.includes(caller) ? binding.handle({ frame, from: caller }, ...args) : undefined;
        }),
      ),
    );
    return exposed;
  }

  /** Hands the bindings to the next run; a name the first run did not expose would never be called. */
  serve(bindings: readonly TabBinding[], callerOf: (frame: Frame) => CallerFrame | undefined): void {
    const unknown = this.bindings.size === 0 ? undefined : bindings.find(({ name }) => !this.bindings.has(name));
    if (unknown !== undefined) throw new Error(`the binding ${unknown.name} was not exposed when the tab opened`);
    this.bindings = new Map(bindings.map((binding) => [binding.name, binding]));
    this.callerOf = callerOf;
  }
}
