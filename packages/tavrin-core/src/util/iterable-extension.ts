export const IterableExtension = {
  /** The first element the test accepts, or null; an empty sequence never calls the test. */
  firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
    for (const item of items) if (test(item)) return item;
    return null;
  },
};
