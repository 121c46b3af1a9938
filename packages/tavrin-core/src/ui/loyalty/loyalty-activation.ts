import { logger } from "../../util/logger";

/** How often the sign-up re-reads the customer until the program reports the join. */
export const ACTIVATION_POLL_MS = 5_000;
/** The program confirms a join within about 25 s; after that the sign-up stops asking. */
export const ACTIVATION_POLL_TICKS = 5;

/** What the poll reads: the account notifier's sync and its loyalty flag. */
export interface ActivationSource {
  readonly isLoyaltyActive: boolean;
  prepareServerData(): Promise<void>;
}

export interface ActivationOutcome {
  /** The program reports the customer active; called once, and nothing more follows. */
  readonly onActive: () => void;
  /** The last tick passed without the join. */
  readonly onGaveUp: () => void;
}

/**
 * Re-reads the user info every 5 s, at most five times, until the customer shows as active. One read
 * at a time: a tick that comes while the previous read still runs only counts, and that read answers
 * for it. A failed read is logged and counts as a tick without the join. Answers the stop.
 */
export function pollActivation(source: ActivationSource, outcome: ActivationOutcome): () => void {
  let ticks = 0;
  let reading = false;
  let done = false;
  const finish = (report: () => void) => {
    done = true;
    clearInterval(timer);
    try {
      report();
    } catch (error) {
      logger.error("loyalty activation outcome failed", error);
    }
  };
  const tick = async () => {
    ticks += 1;
    if (ticks >= ACTIVATION_POLL_TICKS) clearInterval(timer);
    if (reading || done) return;
    reading = true;
    try {
      await source.prepareServerData();
    } catch (error) {
      logger.info("loyalty activation not re-read", error);
    } finally {
      reading = false;
    }
    if (done) return;
    if (source.isLoyaltyActive) finish(outcome.onActive);
    else if (ticks >= ACTIVATION_POLL_TICKS) finish(outcome.onGaveUp);
  };
  const timer = setInterval(() => void tick(), ACTIVATION_POLL_MS);
  return () => {
    done = true;
    clearInterval(timer);
  };
}
