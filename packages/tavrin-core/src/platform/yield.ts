/**
 * Gives the main thread back for a moment, so that input and painting can come between two parts of
 * a long piece of work: a task of the page's ordinary priority (the browser's `scheduler.postTask`
 * where there is one, else a macrotask), queued behind a frame that is due. Not `scheduler.yield`: the
 * browser runs its continuation ahead of a frame that is due, so the parts of the work went on in one
 * frame, and a few of them in a row held the page's next frame back for up to 100 ms.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { readonly scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<void> } }).scheduler;
  if (typeof scheduler?.postTask === "function") return scheduler.postTask(() => undefined, { priority: "user-visible" });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the browser has painted the next frame: work that a tap's answer does not need
 * waits for it, so the frame that shows the answer comes first.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
