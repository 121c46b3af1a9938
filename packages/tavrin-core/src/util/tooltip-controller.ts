import { ChangeNotifier } from "../platform/notifier";

export type TooltipRequest = "show" | "hide";

/** Show and hide requests for one tooltip; each request settles when the bubble's fade has ended. */
export class TooltipController extends ChangeNotifier {
  private request: TooltipRequest | null = null;
  private pending: { promise: Promise<void>; resolve: () => void; done: boolean } | null = null;

  get lastRequest(): TooltipRequest | null {
    return this.request;
  }

  showTooltip(): Promise<void> {
    return this.ask("show");
  }

  hideTooltip(): Promise<void> {
    return this.ask("hide");
  }

  /** Settles the pending request, once. */
  complete(): void {
    if (!this.pending || this.pending.done) return;
    this.pending.done = true;
    this.pending.resolve();
  }

  private ask(request: TooltipRequest): Promise<void> {
    // A request that a newer one replaces settles now rather than never.
    this.complete();
    this.request = request;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.pending = { promise, resolve, done: false };
    this.notifyListeners();
    return promise;
  }
}
