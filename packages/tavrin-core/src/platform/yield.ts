/**
 * Gives the main thread back for a moment, so that input and painting can come between two parts of
 * a long piece of work: the browser's `scheduler.yield` where there is one, else a macrotask.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { readonly scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the browser has painted the next frame: work that a tap's answer does not need
 * waits for it, so the frame that shows the answer comes first.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
