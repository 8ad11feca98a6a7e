/** What the stand-ins take from the glue and hand back: any member it calls. */
export type Anything = any; // eslint-disable-line @typescript-eslint/no-explicit-any -- the stand-ins take any member the glue calls

/** A value the glue may call, read or build from, and that does nothing. */
export const inert: Anything = new Proxy(function inertCall() {}, {
  get: (_target, prop) => (prop === 'then' || prop === Symbol.toPrimitive ? undefined : inert),
  apply: () => undefined,
  construct: () => inert,
});

/** A Java object: members it does not define are no-ops that return the object, for builders. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the base every stand-in object shares
export class JavaObject {
  constructor() {
    return new Proxy(this, {
      get: (target, prop, receiver) => {
        if (prop in target || typeof prop === 'symbol' || prop === 'then') return Reflect.get(target, prop, receiver) as unknown;
        return () => receiver as unknown;
      },
    });
  }
}

