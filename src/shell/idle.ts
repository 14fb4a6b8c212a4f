/**
 * Work the app puts off until the browser is idle (fetching screens ahead, drawing the side menu,
 * taking left screens out of the page, warming the zone tables), or until `timeoutMs` has passed.
 * Where the browser cannot tell when it is idle, the work runs a little later instead. Answers a
 * function that cancels the work if it has not run yet.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof window !== "undefined" && "requestIdleCallback" in window) {
    const handle = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, Math.min(timeoutMs, 300));
  return () => clearTimeout(handle);
}
