import { icons } from "../../../../../globals";
import type { OrderHistoryModel, SubOrder } from "../../../../../models/order-history-model";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { DeepLinks } from "../../../../../services/deep-links";
import { CachedImage } from "../../../../../util/cached-image";
import { SVGIcon } from "../../../../../util/svg-icon";
import textStyles from "../../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../../util/use-page-context";
import { useSingleFlight } from "../../../../../util/use-single-flight";
import { MealPreview } from "../../../../meal-details/components/meal-preview";
import { HistoryItemStatus } from "../history-item-status";
import { cornerCardContent } from "./corner-order-rules";
import styles from "./corner-order.module.css";

const PICTURE_SIDE = 72;

const selectCorners = (meals: MealProvider) => meals.corners;

/** The faint box a corner without a logo (or one still loading, or failed) shows in its place. */
const LOGO_PLACEHOLDER = <span className={styles.logoPlaceholder} />;

/**
 * One corner's part of the order: its name, the part's status once the order is paid for, and, until
 * the part is finished, the corner's logo beside the pictures of what it prepares. A tap opens the
 * corner's page; a second tap while that link is being followed is dropped.
 */
export function OrderDetailsCornerCard({ subOrder, order }: { readonly subOrder: SubOrder; readonly order: OrderHistoryModel }) {
  const corners = useSelect(MealProvider, selectCorners);
  const page = usePageContext();
  const flight = useSingleFlight();
  const card = cornerCardContent(subOrder, order, corners);
  if (card === null) return null;
  const { corner, link } = card;

  const body = (
    <>
      <span className={styles.cardHeader}>
        <span className={styles.cardName}>
          <span className={`${textStyles.text_M_medium} ${styles.cornerName}`}>{corner.name}</span>
          <SVGIcon asset={icons().locationV2} color="var(--color-gray-text-color)" width={16} height={16} fit="scale-down" />
        </span>
        {card.showsStatus ? (
          <span className={styles.cardStatus}>
            <HistoryItemStatus status={subOrder.status} />
          </span>
        ) : null}
      </span>
      {card.showsPictures ? (
        <span className={styles.pictures}>
          <span className={styles.picture}>
            {corner.logo === "" ? (
              LOGO_PLACEHOLDER
            ) : (
              <CachedImage address={corner.logo} fit="cover" width={PICTURE_SIDE} height={PICTURE_SIDE} placeholder={LOGO_PLACEHOLDER} errorView={LOGO_PLACEHOLDER} />
            )}
          </span>
          {card.meals.length > 0 ? (
            <span className={styles.mealStrip}>
              {card.meals.map((meal, index) => (
                <span key={index} className={styles.picture}>
                  <MealPreview meal={meal} />
                </span>
              ))}
            </span>
          ) : null}
        </span>
      ) : null}
    </>
  );

  if (link === "") return <div className={styles.card}>{body}</div>;
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={() => void flight.run(() => DeepLinks.redirect(page, link))}>
      {body}
    </button>
  );
}

/** One card per sub-order, in the order the server lists them. */
export function OrderDetailsCornersSection({ order }: { readonly order: OrderHistoryModel }) {
  return (
    <div className={styles.corners}>
      {order.subOrders.map((subOrder, index) => (
        <OrderDetailsCornerCard key={`${subOrder.corner}:${index}`} subOrder={subOrder} order={order} />
      ))}
    </div>
  );
}
