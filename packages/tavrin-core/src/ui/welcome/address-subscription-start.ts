import type { Address } from "../../models/address";
import type { PageContext } from "../../providers/page-context";
import { UserProvider } from "../../providers/user-provider";
import { logger } from "../../util/logger";

/**
 * Asks to be told when the address is served: it becomes the customer's wish, a signed-in customer's is
 * sent at once with the account's phone, and the subscription sheet opens on the root navigator: on the
 * phone page for a guest, on the answer of that request otherwise. The map's notice and the cart's error
 * sheet both start here.
 */
export function startAddressSubscription(page: PageContext, address: Address): void {
  const users = page.context.read(UserProvider);
  users.setWishAddress(address);
  const alreadySent = users.checkAuth();
  // The sheet shows how the request fares; nothing here waits for it.
  if (alreadySent) void users.sendWishAddress();
  page.navigator.root.pushNamed("address-subscription-sheet", { alreadySent }).catch((error: unknown) => logger.info("address subscription not shown", error));
}
