import { useEffect, useState } from "react";
import type { OrderHistoryModel } from "../../../../models/order-history-model";
import { ServiceProvider } from "../../../../providers/service-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { logger } from "../../../../util/logger";
import { usePageContext } from "../../../../util/use-page-context";

/** The model is built from the server's reply alone: two copies with the same reply draw the same. */
const sameReply = (shown: OrderHistoryModel, fresh: OrderHistoryModel) => JSON.stringify(shown.data) === JSON.stringify(fresh.data);

/** The order is read again this often while the sheet is open and the page is in front. */
export const ORDER_REFRESH_MS = 5000;

/**
 * The order as the server now has it: read again every 5 s while the page is in front, the first time
 * 5 s after opening, until a finished copy came (shown, then no more reads) or applying one failed.
 * One read at a time, and nothing is applied once the sheet is closed, so an older answer can never
 * replace a newer one. Each copy also goes to the customer's current order; the sheet draws only a
 * changed one.
 */
export function useOrderRefresh(order: OrderHistoryModel): OrderHistoryModel {
  const page = usePageContext();
  const [remote, setRemote] = useState(order);
  const code = order.code;
  useEffect(() => {
    let stopped = false;
    let asking = false;
    const users = page.context.read(UserProvider);
    const services = page.context.read(ServiceProvider);
    const tick = async () => {
      if (stopped || asking) return;
      const allowed = services.lifecycleState === "resumed";
      logger.info(`can request ${allowed}`);
      if (!allowed) return;
      asking = true;
      let fresh: OrderHistoryModel | null;
      try {
        fresh = await users.fetchOrder(code);
      } catch (error) {
        logger.info(`order ${code} not read again`, error);
        fresh = null;
      } finally {
        asking = false;
      }
      if (stopped || fresh === null) return;
      try {
        if (fresh.status.finished) stop();
        users.checkLastOrder(fresh);
        // An unchanged copy keeps the one shown, so the sheet is not drawn again every 5 s for nothing.
        setRemote((shown) => (sameReply(shown, fresh) ? shown : fresh));
      } catch (error) {
        logger.error(`order ${code} refresh stopped`, error);
        stop();
      }
    };
    const timer = setInterval(() => void tick(), ORDER_REFRESH_MS);
    function stop() {
      stopped = true;
      clearInterval(timer);
    }
    return stop;
  }, [page, code]);
  return remote;
}

