/*
 * Shows one order's details sheet. The order passed in goes through the refresh hook, and the
 * result picks between the food-court layout and the ordinary one. The ordinary layout reads the
 * language, shops and delivery types from the providers and hands them with the order to the plain
 * functions of `order-details-rules`. Those return ready strings or null, so the markup mostly
 * decides which rows to draw, by whether the order is a courier one and whether it has a known
 * pickup restaurant.
 */
import { OrderHistoryModel, type OrderDateTime } from "../../../../models/order-history-model";
import type { Shop } from "../../../../models/shop/shop";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { Locales } from "../../../../providers/localization/locales";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { TextsTextScheme } from "../../../../providers/localization/texts-text-scheme";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { TimeService } from "../../../../services/time-service";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../../util/dividers";
import { ModalScaffold } from "../../../../util/modal-scaffold";
import { useInputs, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { ODLWidgetWrapper } from "../../../loyalty/order/odl-widget-wrapper";
import { OrderDetailsActionButtons } from "./actions/order-details-action-buttons";
import { ReceiptsButton } from "./actions/receipts";
import { SupportSection } from "./actions/support-section";
import { OrderDetailsRating } from "./feedback/order-details-rating";
import { CornerOrderHistoryDetails, CornerPickupBanner } from "./corner/corner-order-history-details";
import { OrderMeals } from "./order-meals";
import styles from "./order-details-remote.module.css";
import {
  deliveryTimeText,
  deliveryTypeCodeOf,
  orderDeliveryType,
  orderShop,
  orderTitle,
  placeTexts,
  registrationTimeText,
  showsCornerPickupBanner,
} from "./order-details-rules";
import { OrderStatus } from "./order-status";
import { useOrderRefresh } from "./use-order-refresh";
import { WatchOrderRow } from "./watch-order-row";

/** The details of one order ("/profile/orders/details"): the food-court layout for a dine-in order split among corners. */
export function OrderDetailsRemote({ order }: { readonly order: OrderHistoryModel }) {
  // Both the layout check and the chosen layout take the hook's result, not the prop; mixing the
  // two could pick a layout for one state of the order and fill it from another.
  const remote = useOrderRefresh(order);
  return (
    <ModalScaffold>{OrderHistoryModel.isCorneredIndoor(remote) ? <CornerOrderHistoryDetails order={remote} /> : <OrderHistoryDetails order={remote} />}</ModalScaffold>
  );
}

/** Space left under the support section, above the bottom inset. */
const BOTTOM_GAP = 70;

/**
 * The selectors stand outside the component so that `useSelect` receives the same function on
 * every render.
 */
const selectLanguage = (locales: Locales) => locales.language;
const selectShops = (settings: Settings) => settings.shops;
const selectTypes = (settings: Settings) => settings.deliveryTypes;

/** A moment of the order on the restaurant's wall clock; a wall-clock value as it came. */
const onShopClock = (d: OrderDateTime) => (typeof d === "number" ? TimeService.instance.getDateTimeInZone(d) : d);

/**
 * Drawn in the header and again in the information block, both times only for a pickup order whose
 * restaurant is known. The label comes in as a prop, so the parent looks the text up once for
 * both.
 */
function ShowOnMap({ shop, label }: { readonly shop: Shop; readonly label: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" className={`${textStyles.text_M_reg} ${styles.showOnMap}`} onClick={() => void navigator.pushNamed("restaurant-map-preview", { shop })}>
      {label}
    </button>
  );
}

/** The ordinary layout: where the order stands, what it holds and where it goes. */
export function OrderHistoryDetails({ order }: { readonly order: OrderHistoryModel }) {
  // Serves the restaurant line's button through `openShop`; `ShowOnMap` takes its own navigator
  // from the hook.
  const navigator = useNavigator();
  const language = useSelect(Locales, selectLanguage);
  const shops = useSelect(Settings, selectShops);
  const types = useSelect(Settings, selectTypes);
  const texts = useTexts();
  const inputs = useInputs();
  const layout = useLayoutConfig();
  const users = useRead(UserProvider);

  // Null when no loaded shop has the id in the order's address. The rows below allow for that: the
  // place texts fall back to the street, and the support section gets null contacts.
  const shop = orderShop(order, shops);
  // Null when the order names no type or the settings do not list its code. The type supplies the
  // displayed name, and `placeTexts` also needs it for the courier address line.
  const type = orderDeliveryType(order, types);
  // The raw code is kept beside the looked-up type so that the courier and pickup branches still
  // work when the settings do not list that type.
  const code = deliveryTypeCodeOf(order);
  const courier = code === "courier";
  // One value gates both map buttons and the tappable restaurant line. It is null for any code but
  // "pickup", and also for a pickup order whose restaurant is not found; the restaurant line is
  // then plain text.
  const pickupShop = code === "pickup" ? shop : null;
  // The callback turns a bare table number into its label. For a restaurant named "Острель" and
  // table 7 labelled "Столик №7", the header line becomes "Острель, столик №7".
  const places = placeTexts(order, type, shop, (table) => TextsTextScheme.getTableNumber(texts, table));
  // The title is "№A-17" for the number "A-17" and the waiting text for an empty number. The
  // heading is left out only if the result is empty.
  const title = StringExtension.titleCase(orderTitle(order, OrdersTexts.noIikoNumber(texts)), layout);
  // Null without a delivery time. The header's line also needs `submittedDate`, so an order
  // lacking either moment shows neither the type's name nor the time there.
  const delivery = deliveryTimeText(order, language, onShopClock);
  // Null without a submission moment; the label in the information block stays and only its value
  // is dropped.
  const registered = registrationTimeText(order, language, onShopClock);
  const showOnMap = OrdersTexts.showShopOnMap(texts);
  // The check narrows the nullable shop inside the closure. The button that calls this is drawn
  // only when `pickupShop` is set, so the other branch does nothing.
  const openShop = () => {
    if (pickupShop) void navigator.pushNamed("restaurant-map-preview", { shop: pickupShop });
  };

  // The order of the blocks matters in one place: `OrderDetailsRating` is mounted twice, with
  // "stars" above the action buttons and "withFeedback" below them, so changing one mount does not
  // affect the other. The watch row goes away once the status is finished, while the bonuses block
  // stays and is told so by a flag. Receipts and the comment take no space when empty.
  return (
    <div className={styles.details}>
      <header className={styles.header}>
        {title !== "" ? <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{title}</h1> : null}
        {order.submittedDate !== null && delivery !== null ? (
          <p className={`${textStyles.text_M_reg} ${styles.faded}`}>
            {/* Isolated: a direction override in the outside name must not turn the time after it. */}
            <bdi>{type?.name ?? ""}</bdi>
            {`, ${delivery}`}
          </p>
        ) : null}
        {courier ? (
          places.addressLine.trim() !== "" ? <p className={`${textStyles.text_M_reg} ${styles.faded}`}>{places.addressLine}</p> : null
        ) : (
          <>
            <p className={`${textStyles.text_M_reg} ${styles.faded}`}>{places.headerPlace}</p>
            {pickupShop ? <ShowOnMap shop={pickupShop} label={showOnMap} /> : null}
          </>
        )}
      </header>
      <OrderStatus order={order} />
      {showsCornerPickupBanner(order) ? <CornerPickupBanner shop={shop} code={order.iikoNumber} /> : null}
      <OrderDetailsRating order={order} only="stars" />
      <OrderDetailsActionButtons order={order} />
      <OrderDetailsRating order={order} only="withFeedback" />
      {!order.status.finished ? <WatchOrderRow /> : null}
      <ODLWidgetWrapper bonuses={order.awardedBonuses} isFinished={order.status.finished} />
      <section className={styles.block}>
        <OrderMeals order={order} />
        {order.receipts.length > 0 ? <ReceiptsButton receipts={order.receipts} /> : null}
        <div className={`${textStyles.text_S_caption_medium} ${styles.info}`}>
          <span className={styles.label}>{OrdersTexts.registrationTime(texts)}</span>
          {registered !== null ? <span>{registered}</span> : null}
          <ThemeDivider />
          {type !== null ? <span className={styles.label}>{type.name}</span> : null}
          {courier ? (
            <span>{users.getOrderAddressInfo(inputs, order.address)}</span>
          ) : pickupShop ? (
            <button type="button" className={styles.shopLine} onClick={openShop}>
              {places.shopLine}
            </button>
          ) : (
            <span>{places.shopLine}</span>
          )}
          {pickupShop ? <ShowOnMap shop={pickupShop} label={showOnMap} /> : null}
          {order.comment !== "" ? (
            <>
              <ThemeDivider />
              <span className={styles.label}>{OrdersTexts.repeatOrderComment(texts)}</span>
              <span>{order.comment}</span>
            </>
          ) : null}
        </div>
      </section>
      <BottomSafeArea gap={BOTTOM_GAP}>
        <SupportSection contacts={shop?.contacts ?? null} />
      </BottomSafeArea>
    </div>
  );
}
