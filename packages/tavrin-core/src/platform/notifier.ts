import { logger } from "../util/logger";
import { reportFrameworkError } from "./zone";

export type Listener = () => void;

/**
 * A state holder that tells its listeners when it changed. Subclasses change their fields and then
 * call `notifyListeners`; views subscribe through the hooks of `notifier-hooks`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private disposed = false;

  /** Grows by one on every notification; selectors cache their value against it. */
  get version(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Calls every listener registered now. A listener removed by an earlier one is skipped; one that
   * throws is reported and does not keep the others from running. After disposal it does nothing,
   * so a late timer of a disposed notifier is harmless.
   */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        logger.error(`${this.constructor.name} listener failed`, error);
        reportFrameworkError({ error });
      }
    }
  }

  /** Drops every listener; subclasses also stop their timers and subscriptions here. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
