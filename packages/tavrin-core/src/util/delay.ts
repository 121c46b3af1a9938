/** Resolves after `ms` on the page's own timer (so fake timers drive it in tests). */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
