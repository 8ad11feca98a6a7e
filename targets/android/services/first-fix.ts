/**
 * Gathers the answers of one-shot fix requests made side by side: the first position settles it at
 * once; when every request has answered without one, it settles with none. Later answers change
 * nothing. Gives the callback each request answers through.
 */
export function firstFix<T>(requests: number, settle: (fix: T | undefined) => void): (fix: T | null) => void {
  let waiting = requests;
  let settled = false;
  return (fix) => {
    if (settled) return;
    waiting -= 1;
    if (fix === null && waiting > 0) return;
    settled = true;
    settle(fix ?? undefined);
  };
}
