export const IterableExtension = {
  /** The first element the test accepts, or null; an empty sequence never calls the test. */
  firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
    for (const item of items) if (test(item)) return item;
    return null;
  },

  /** The same items in the same order (a selector's equality for lists rebuilt on every read). */
  sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
    return a.length === b.length && a.every((item, i) => item === b[i]);
  },
};
