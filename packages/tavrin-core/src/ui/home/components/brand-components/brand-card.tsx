/*
 * Draws a brand as a button that switches the app to that brand and opens its page. The delivery
 * type comes from the cart, while the zone and the "some brand delivers" flag come from the
 * parent; brandCardFacts turns the three into a time or a pickup-only mark. The same deliveryNA
 * that picks the mark is handed on to the opened page, so the card and the page agree.
 */
import { icons } from "../../../../globals";
import type { Brand } from "../../../../models/brand";
import type { DeliveryZone } from "../../../../models/shop/delivery-zone";
import { useSelect } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { Settings } from "../../../../providers/settings-provider";
import { logged } from "../../../../providers/settings/reference-data";
import { colorToCss, WHITE, withOpacity } from "../../../../providers/theme/color";
import { CachedImage } from "../../../../util/cached-image";
import { useDates, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import { useMounted } from "../../../../util/use-mounted";
import { usePageContext } from "../../../../util/use-page-context";
import styles from "./brand-card.module.css";
import { BrandLogo } from "./brand-logo";
import { brandCardFacts, brandCover, deliveryTimeText } from "./brand-rules";

/**
 * Passed as both width and height, so the logo is fitted into a square.
 */
const LOGO_SIDE = 80;

/**
 * Defined outside the component so that every render passes the same function to useSelect.
 */
const selectDeliveryType = (cart: CartProvider) => cart.deliveryType;

/**
 * The two delivery props are read together: under courier delivery a null zone means pickup only
 * when zonesFound is true, and no mark at all when it is false.
 */
export interface BrandCardProps {
  readonly brand: Brand;
  /** The brand's zone for the selected address, when it delivers there. */
  readonly zone: DeliveryZone | null;
  /** Some brand delivers to the address. */
  readonly zonesFound: boolean;
}

/**
 * Stacks the cover and the logo over the header's colour. Each layer is optional, so a brand with
 * none of them still gets an empty frame. The elements are spans because the whole picture sits
 * inside a button, where block elements are not valid.
 */
function BrandPicture({ brand }: { readonly brand: Brand }) {
  const cover = brandCover(brand);
  // Null when the brand has no header or the header has no colour; no inline background is set
  // then.
  const fill = brand.header?.backgroundColor ?? null;
  return (
    <span className={styles.picture} style={fill === null ? undefined : { background: colorToCss(fill) }}>
      {cover !== "" ? (
        <span className={styles.cover}>
          <CachedImage address={cover} fit="cover" />
        </span>
      ) : null}
      {brand.logo !== null ? (
        <span className={styles.logo} style={{ background: colorToCss(withOpacity(brand.deliveryZoneColor ?? WHITE, 1)) }}>
          <BrandLogo asset={brand.logo} width={LOGO_SIDE} height={LOGO_SIDE} />
        </span>
      ) : null}
    </span>
  );
}

/** One brand's tile: its picture, name with the delivery time or the pickup-only mark, and description. */
export function BrandCard({ brand, zone, zonesFound }: BrandCardProps) {
  const deliveryType = useSelect(CartProvider, selectDeliveryType);
  // At most one of the two is set: deliveryNA needs a null zone, and a null zone gives a time of
  // 0.
  const { deliveryNA, deliveryTime } = brandCardFacts(deliveryType, zone, zonesFound);
  const page = usePageContext();
  const mounted = useMounted();
  const texts = useTexts();
  const minutes = useDates().minutesShort;
  const food = useLayoutConfig().isFoodBusiness;

  // The brand switch is started before the page is pushed but is not awaited, so a failed switch
  // is logged and does not stop the page from opening.
  const open = () => {
    // The page opens at once and waits for the brand's menu with its own spinner.
    page.context.read(Settings).switchBrand(brand).catch(logged("brand switch"));
    // The push is skipped once the card is no longer mounted. The page gets the deliveryNA of the
    // render whose button was pressed.
    if (mounted.current) void page.navigator.pushNamed("/brand/view", { brand, deliveryNA });
  };

  // Time and mark share the row of the name, so a brand with an empty name shows neither. A
  // deliveryTime of 30 is drawn with its icon and unit; 0 falls through to the pickup-only check.
  return (
    <button type="button" className={styles.card} onClick={open}>
      <BrandPicture brand={brand} />
      {brand.name !== "" ? (
        <span className={styles.row}>
          <span className={`${textStyles.text_L_medium} ${styles.name}`}>{brand.name}</span>
          {deliveryTime > 0 ? (
            <span className={`${textStyles.text_S_caption_medium} ${styles.note}`}>
              <SVGIcon asset={food ? icons().orderFoodDelivery : icons().orderDelivery} color="var(--color-text-base-secondary)" width={16} height={16} fit="scale-down" />
              {deliveryTimeText(deliveryTime, minutes)}
            </span>
          ) : deliveryNA ? (
            <span className={`${textStyles.text_S_caption_medium} ${styles.note}`}>{texts.onlyPickup}</span>
          ) : null}
        </span>
      ) : null}
      {brand.description !== "" ? <span className={`${textStyles.text_S_caption_medium} ${styles.description}`}>{brand.description}</span> : null}
    </button>
  );
}
