/*
 * Lays out the details of a food-court order, from the header through status or collection banner,
 * corner cards, actions, rating and meals down to support. The decisions about title, header lines
 * and status block are made by plain functions in corner-order-rules; the components here gather
 * settings, texts and formatters from the providers and draw the answers. Shops are read from
 * Settings in both components, so header, banner and support contacts resolve the same restaurant.
 */
import type { OrderDateTime, OrderHistoryModel } from "../../../../../models/order-history-model";
import { useRead, useSelect } from "../../../../../platform/notifier-hooks";
import { CheckoutTexts } from "../../../../../providers/localization/screen-texts/checkout";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { TextsTextScheme } from "../../../../../providers/localization/texts-text-scheme";
import { Settings } from "../../../../../providers/settings-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { TimeService } from "../../../../../services/time-service";
import { BottomSafeArea } from "../../../../../util/bottom-safe-area";
import { PriceExtension } from "../../../../../util/price-extension";
import { useDates, useInputs, useIsImperial, useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import textStyles from "../../../../../util/text-styles.module.css";
import { ODLWidgetWrapper } from "../../../../loyalty/order/odl-widget-wrapper";
import { TipsButton } from "../actions/order-details-action-buttons";
import { compactActionRow } from "../actions/order-actions-rules";
import { ReceiptsButton } from "../actions/receipts";
import { SupportSection } from "../actions/support-section";
import { OrderDetailsRating } from "../feedback/order-details-rating";
import { OrderMeals } from "../order-meals";
import { orderDeliveryType, orderShop } from "../order-details-rules";
import { OrderStatus } from "../order-status";
import { WatchOrderRow } from "../watch-order-row";
import { CornerIndoorBanner } from "./corner-banners";
import { cornerHeaderLines, cornerOrderTitle, cornerStatusBlock } from "./corner-order-rules";
import { OrderDetailsCornersSection } from "./order-details-corners-section";
import sheet from "../order-details-remote.module.css";
import styles from "./corner-order.module.css";

// The ordinary layout shows the pickup banner of a food-court pickup order; it finds it here.
export { CornerPickupBanner } from "./corner-banners";

/**
 * Defined outside the components so that every render hands useSelect the same function.
 */
const selectShops = (settings: Settings) => settings.shops;
const selectTypes = (settings: Settings) => settings.deliveryTypes;

/** Space left under the support section, above the bottom inset. */
const BOTTOM_GAP = 70;

/** The title and the lines under it: pre-order time, submission, type, place and table. */
function CornerOrderHeader({ order }: { readonly order: OrderHistoryModel }) {
  const shops = useSelect(Settings, selectShops);
  const types = useSelect(Settings, selectTypes);
  // Needed only for its address method, which the header lines may call below.
  const users = useRead(UserProvider);
  const texts = useTexts();
  const inputs = useInputs();
  const dates = useDates();
  const imperial = useIsImperial();
  const layout = useLayoutConfig();

  // Handed on as a function because the title rule applies it at two levels: to the label alone
  // and to the finished title.
  const titleCase = (text: string) => StringExtension.titleCase(text, layout);
  // The number wins over everything else. Without one, an unpaid order gets the noNumber text, and
  // a paid one the sum less bonuses, for example 1200 - 200 = 1000.
  const title = cornerOrderTitle(
    order,
    { numbered: OrdersTexts.iikoNumber(texts), noNumber: OrdersTexts.noIikoNumber(texts), sum: CheckoutTexts.foodPrice(texts) },
    titleCase,
    (value) => PriceExtension.asPrice(value),
  );
  // Only lines that have something to say come back, in display order, so a blank place or table
  // leaves no empty paragraph.
  const lines = cornerHeaderLines({
    order,
    type: orderDeliveryType(order, types),
    shop: orderShop(order, shops),
    // Passed as a function, so the customer's address is built only if the rules ask for it; a
    // dine-in order takes the restaurant's address instead.
    courierAddress: () => users.getOrderAddressInfo(inputs, order.address),
    // No inZone is given here, unlike on the invoice page, which turns it off to keep the time as
    // its link wrote it.
    formatDate: (d: OrderDateTime) => TimeService.instance.formatOrderDateTime(d, dates, { imperial }),
    texts: {
      preorder: OrdersTexts.orderHistoryPreorder(texts),
      submitted: OrdersTexts.submitted(texts),
      deliveryType: CheckoutTexts.orderDeliveryType(texts),
      table: (table) => TextsTextScheme.getTableNumber(texts, table),
    },
  });

  return (
    <header className={styles.header}>
      <h1 className={`${textStyles.title_h1_bold} ${sheet.title}`}>{title}</h1>
      {lines.map((line, index) => (
        <p key={index} className={`${textStyles.text_M_reg} ${line.faded ? sheet.faded : styles.line}`}>
          {line.text}
        </p>
      ))}
    </header>
  );
}

/** The food-court layout of an order's details: one dine-in order that several corners prepare. */
export function CornerOrderHistoryDetails({ order }: { readonly order: OrderHistoryModel }) {
  // The shop may be null when the order's restaurant is not among those loaded; the banner then
  // has no how-to button and support gets null contacts.
  const shops = useSelect(Settings, selectShops);
  const shop = orderShop(order, shops);
  // One value picks between the status block and the indoor banner, so the two can't show
  // together; for any other value neither does.
  const block = cornerStatusBlock(order);
  // The flags differ for a cancelled order: it is finished but not done, so it keeps its corner
  // cards while the watch row disappears.
  const { isDone, finished } = order.status;

  return (
    <div className={sheet.details}>
      <CornerOrderHeader order={order} />
      {block === "status" ? <OrderStatus order={order} /> : block === "indoorBanner" ? <CornerIndoorBanner shop={shop} /> : null}
      {!isDone ? <OrderDetailsCornersSection order={order} /> : null}
      {/* Shown only with a tips link: without one the button would open nothing. */}
      {compactActionRow(order) ? <TipsButton order={order} compact /> : null}
      <OrderDetailsRating order={order} foodCourt />
      {!finished ? <WatchOrderRow /> : null}
      <ODLWidgetWrapper bonuses={order.awardedBonuses} isFinished={finished} />
      <section className={sheet.block}>
        <OrderMeals order={order} />
      </section>
      {order.receipts.length > 0 ? <ReceiptsButton receipts={order.receipts} /> : null}
      <BottomSafeArea gap={BOTTOM_GAP}>
        <SupportSection contacts={shop?.contacts ?? null} />
      </BottomSafeArea>
    </div>
  );
}
