import { useCallback, useEffect, useState, type CSSProperties } from "react";
import { icons } from "../../../globals";
import type { Meal, MealTag } from "../../../models/meal";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { colorToCss } from "../../../providers/theme/color";
import { PriceExtension } from "../../../util/price-extension";
import { logger } from "../../../util/logger";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { MealPreview } from "../../meal-details/components/meal-preview";
import { CatalogTagAsset } from "./catalog-meal-tags";
import { priceGap, quickMealPrice, saleTagOf } from "./quick-meal-rules";
import styles from "./quick-meals.module.css";
import { onDemandView } from "../../../util/on-demand-view";

const BADGE_ICON_SIDE = 16;

export interface QuickMealCardProps {
  readonly meal: Meal;
  /** The meal is in the cart: the card takes the active price tag's colours and shows the check mark. */
  readonly added: boolean;
  /** Some card of the row shows an old price. */
  readonly discount: boolean;
}

/** The face of a quick card: picture, name, prices and the check mark, in a 120-wide tile. */
export function QuickMealCard({ meal, added, discount }: QuickMealCardProps) {
  const from = useTexts().catalogFrom;
  const sale = saleTagOf(meal);
  return (
    <span className={styles.card} data-added={added}>
      <span className={styles.picture}>
        {/* The picture's side in quick-meals.module.css. */}
        <MealPreview meal={meal} sizes="88px" />
      </span>
      <span className={styles.name}>{meal.name.trim()}</span>
      {/* Over the picture, but read after the name. */}
      {sale ? <QuickMealDiscountTag tag={sale} /> : null}
      <span className={styles.prices} style={{ paddingBottom: priceGap(meal, discount) }} data-testid="quick-meal-prices">
        {meal.priceBeforeDiscount > 0 ? <s className={styles.old}>{PriceExtension.asPrice(meal.priceBeforeDiscount)}</s> : null}
        <span className={styles.priceLine}>
          <span className={styles.price}>{quickMealPrice(meal, from)}</span>
          <QuickMealCheckSlot added={added} />
        </span>
      </span>
    </span>
  );
}

// The spring of the check mark needs the animation library, which the catalog's first paint does without:
// it comes once a row is on screen, and until then the mark simply appears.
const loadCheck = () => import("./quick-meal-check");
const SpringCheck = onDemandView(
  () => loadCheck().then(({ QuickMealCheck }) => QuickMealCheck),
  ({ added }: { readonly added: boolean; readonly appear: boolean }) => <PlainCheck added={added} />,
);

/** Fetches the check mark's animation while the guest looks at the row, before the first add. */
export function usePreloadedCheck(): void {
  useEffect(() => {
    loadCheck().catch((error: unknown) => logger.info("check mark animation not loaded", error));
  }, []);
}

/** The check mark over the price line of a card whose meal is in the cart. */
function QuickMealCheckSlot({ added }: { readonly added: boolean }) {
  // Until the meal is first added the mark is the plain hidden one: a row of springs that may never
  // play would be built with every row. From the first add on the spring draws it, springing in from
  // hidden; a meal in the cart as the row is drawn shows its mark at once.
  const [spring, setSpring] = useState<"shown" | "appears" | null>(added ? "shown" : null);
  if (added && spring === null) setSpring("appears");
  return spring ? <SpringCheck added={added} appear={spring === "appears"} /> : <PlainCheck added={false} />;
}

function PlainCheck({ added }: { readonly added: boolean }) {
  return (
    <span className={styles.check} data-testid="quick-meal-check" data-shown={added} aria-hidden="true" style={{ opacity: added ? 1 : 0 }}>
      <CheckIcon />
    </span>
  );
}

export function CheckIcon() {
  return <SVGIcon asset={icons().checkBig} width={24} height={24} color="var(--color-active-price-tag-icons-color)" />;
}

/** A plate colour that shows nothing draws no rounded corners either. */
const invisible = (color: number | null): boolean => color === null || color >>> 24 === 0;

/** The sale badge over the top of a card's picture, drawn by the shop's settings for its tag. */
export function QuickMealDiscountTag({ tag }: { readonly tag: MealTag }) {
  const settings = useSelect(
    MealProvider,
    useCallback((meals: MealProvider) => meals.tagsSettings.get(tag.code), [tag.code]),
  );
  if (!settings) return null;
  const asset = settings.asset && settings.asset.url !== "" && settings.type !== "text" ? settings.asset : null;
  const showText = (settings.type === "full" || settings.type === "text") && tag.text !== "";
  if (!asset && !showText) return null;
  const style: CSSProperties = {
    background: settings.backgroundColor === null ? "transparent" : colorToCss(settings.backgroundColor),
    borderRadius: invisible(settings.backgroundColor) ? 0 : undefined,
    color: settings.textColor === null ? undefined : colorToCss(settings.textColor),
  };
  return (
    <span className={styles.badge} style={style} data-testid="quick-meal-badge">
      {asset ? (
        <span className={styles.badgeIcon}>
          <CatalogTagAsset asset={asset} settings={settings} height={BADGE_ICON_SIDE} />
        </span>
      ) : null}
      {showText ? <span className={styles.badgeText}>{tag.text.toUpperCase()}</span> : null}
    </span>
  );
}
