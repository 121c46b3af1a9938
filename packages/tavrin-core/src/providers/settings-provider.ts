import type { Brand } from "../models/brand";
import type { DeliveryType } from "../models/delivery-type";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { Shop } from "../models/shop/shop";
import type { ShopContactUrl } from "../models/shop/shop-contacts";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";

/** The brand's restaurants, delivery types and other reference data. */
export class Settings extends ChangeNotifier {
  shops: Shop[] = [];
  deliveryTypes: DeliveryType[] = [];
  /** Content pages by their address. */
  infoPages = new Map<string, InfoPage>();
  /** Brands by code, in the order sent. */
  brandsMap = new Map<string, Brand>();
  /** The customer's session shop has been restored (or the attempt ended). */
  isSessionRestored = false;
  /** The selected restaurant is open now for the cart's delivery type. */
  isShopOpen = true;
  contactUrl = "";
  contactUrls: ShopContactUrl[] = [];

  constructor(
    readonly context: NotifierContext,
    public integrationsConfig: IntegrationsConfig,
  ) {
    super();
  }
}
