import { inert, JavaObject, type Anything } from './java-object';

/** The process's application context: inert, but told apart from any activity. */
export const applicationContext: Anything = new Proxy(function applicationContext() {}, {
  get: (_target, prop) => (prop === 'then' || prop === Symbol.toPrimitive ? undefined : inert),
  apply: () => undefined,
  construct: () => inert,
});

export class MutableContextWrapper extends JavaObject {
  constructor(public base: unknown) {
    super();
  }

  setBaseContext(base: unknown): void {
    this.base = base;
  }

  getBaseContext(): unknown {
    return this.base;
  }

  getApplicationInfo(): { flags: number } {
    return { flags: 0 };
  }
}
