/** What the stand-ins take from the glue and hand back: any member it calls. */
export type Anything = any; // eslint-disable-line @typescript-eslint/no-explicit-any -- the stand-ins take any member the glue calls

/**
 * A Java object: only the members its stand-in defines exist, so calling any other one throws
 * "is not a function", as NativeScript does for a member the Java class does not have.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the base every stand-in object shares
export class JavaObject {}
