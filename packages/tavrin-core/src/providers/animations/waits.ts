/**
 * Timed waits that their owner's disposal ends early, all at once. A waiter checks afterwards whether
 * its owner is still alive before it acts, so nothing runs against a tree that is gone.
 */
export class Waits {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  dispose(): void {
    for (const [timer, release] of this.pending) {
      clearTimeout(timer);
      release();
    }
    this.pending.clear();
  }
}
