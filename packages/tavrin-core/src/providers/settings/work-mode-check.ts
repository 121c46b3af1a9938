import type { DeliveryType } from "../../models/delivery-type";
import { Shop } from "../../models/shop/shop";
import { TimeService } from "../../services/time-service";
import { logger } from "../../util/logger";

/** The selected restaurant's opening hours are checked this often, in the background too. */
export const WORKMODE_CHECK_MS = 30_000;

/** The shop zone's wall clock the check reads. */
export type WorkModeClock = Pick<TimeService, "getTimeInShopLocation" | "compareTime">;

export interface WorkModeDeps {
  /** The restaurant checked: the menu's current shop. */
  shop(): Shop | null;
  /** The delivery type whose hours count: the cart's. */
  deliveryType(): DeliveryType | null;
  /** Takes the outcome of a check that could decide. */
  setOpen(open: boolean): void;
  /** Runs the listener at every return to the front and gives the function that stops it; may raise. */
  onResume(listener: () => void): () => void;
  /** The shared `TimeService` unless given. */
  clock?: WorkModeClock;
  /**
   * What a restart, a timer tick and a return to the front run: `check` unless given. The owner passes
   * its own public check, so one that replaces or watches it sees every run.
   */
  run?: () => Promise<void>;
}

/**
 * Whether the selected restaurant is open now, checked at each restart, every 30 s after it (one timer,
 * in the background too) and at each return to the front. Ended by `dispose`.
 */
export class WorkModeCheck {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopResumeWatch: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: WorkModeDeps) {}

  private readonly runCheck = (): Promise<void> => (this.deps.run ? this.deps.run() : this.check());

  /**
   * Checks now and then every 30 s; a restart cancels the running timer, so one runs at a time even
   * when two restarts overlap. The first restart also starts the resume watch.
   */
  async restart(): Promise<void> {
    this.cancelTimer();
    this.watchResume();
    await this.runCheck();
    if (this.disposed) return;
    // A restart that overlapped this one may have started its timer meanwhile.
    this.cancelTimer();
    this.timer = setInterval(() => void this.runCheck(), WORKMODE_CHECK_MS);
  }

  /**
   * One check on the shop's own wall clock: closed on a day off or when the delivery type is closed for
   * today, else open inside today's interval. A shop without a common schedule, or a zone the clock does
   * not know, decides nothing. Never raises.
   */
  async check(): Promise<void> {
    try {
      const shop = this.deps.shop();
      if (!shop || shop.schedule.size === 0) return;
      const deliveryType = this.deps.deliveryType();
      const interval = Shop.todayWorkmodeByDeliveryType(shop, deliveryType?.code ?? "");
      if (interval.isDayOff) return this.deps.setOpen(false);
      const clock = this.deps.clock ?? TimeService.instance;
      const now = await clock.getTimeInShopLocation(shop.timezone);
      if (Shop.isForceClosed(shop, deliveryType)) return this.deps.setOpen(false);
      if (now !== null) this.deps.setOpen(clock.compareTime(now, interval.interval));
    } catch (error) {
      logger.error("work mode not checked", error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.stopResumeWatch?.();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private watchResume(): void {
    if (this.stopResumeWatch || this.disposed) return;
    try {
      this.stopResumeWatch = this.deps.onResume(() => void this.runCheck());
    } catch (error) {
      this.stopResumeWatch = () => {};
      logger.info("work mode not re-checked on return to the front", error);
    }
  }
}
