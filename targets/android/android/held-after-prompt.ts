/**
 * The app permissions held after one system prompt: those held before it, and each asked one that
 * its answer granted. The answers follow the order asked; none at all means the prompt was
 * interrupted, which grants nothing.
 */
export function heldAfterPrompt(heldBefore: ReadonlySet<string>, asked: readonly string[], answers: readonly boolean[]): Set<string> {
  const held = new Set(heldBefore);
  asked.forEach((permission, i) => {
    if (answers[i] === true) held.add(permission);
  });
  return held;
}
