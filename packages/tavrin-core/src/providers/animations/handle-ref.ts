/** A mounted view's handle, filled while it is mounted (a React ref): the web form of a view key. */
export interface HandleRef<T> {
  readonly current: T | null;
}
