/*
 * Draws one restaurant as a row of a list, in two forms that share the name lines, the picture
 * size and the trailing arrow. The first form starts from a shop and a distance and handles its
 * own tap, moving the map and opening the details. The second starts from a delivery zone, looks
 * its shop up in the settings, and leaves the tap to whatever encloses it, showing a spinner while
 * its choice is being processed.
 */
import { icons } from "../../../globals";
import type { DeliveryType } from "../../../models/delivery-type";
import { DeliveryZone } from "../../../models/shop/delivery-zone";
import { Shop } from "../../../models/shop/shop";
import { useSelect } from "../../../platform/notifier-hooks";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { shopOfZone } from "../../../providers/settings/selection-rules";
import { AnimatedButton } from "../../../util/animated-button";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { useDates, useLayoutConfig } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { BrandTile, ShopPicture, useBrandsMode, useDistanceText, useHoursText, useMapTypeCode, useShopBrand } from "./restaurant-card";
import styles from "./shop-items.module.css";

/**
 * One size for brand tiles and shop pictures, so the text of mixed rows starts at the same place.
 */
const PICTURE = 56;

function ArrowRight() {
  return <SVGIcon asset={icons().arrowRight} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />;
}

/** Name and address, one line each. */
function ShopNameLines({ shop }: { readonly shop: Shop }) {
  return (
    <>
      <span className={`${textStyles.text_M_medium} ${styles.name}`}>{shop.name}</span>
      <span className={styles.secondary}>{Shop.shopAddress(shop)}</span>
    </>
  );
}

/**
 * A restaurant of the list: its brand's tile (brands mode) or its picture, name, address, today's hours
 * and how far it is. A tap brings the camera to it and opens its details.
 */
export function ShopItem({ shop, distance }: { readonly shop: Shop; readonly distance: number }) {
  const page = usePageContext();
  const brandsMode = useBrandsMode();
  const brand = useShopBrand(shop);
  // The hours follow the map's current delivery type, whereas a zone's row takes the type from its
  // props.
  const hours = useHoursText(shop, useMapTypeCode());
  const distanceText = useDistanceText(distance);

  // Neither call is awaited: the details open at once while the camera travels behind them. They
  // go on the root navigator, and the brand resolved for this row is passed along with the shop,
  // so it is the same one the row shows.
  const open = () => {
    void page.context.read(MapProvider).moveToShop(Shop.point(shop));
    void page.navigator.root.pushNamed("restaurant-details", { shop, brand });
  };

  return (
    <AnimatedButton onTap={open} scaleDown={0.02} className={styles.row}>
      <span className={styles.item}>
        {brandsMode && brand !== null ? <BrandTile brand={brand} asset={brand.logo} size={PICTURE} /> : <ShopPicture shop={shop} size={PICTURE} />}
        <span className={styles.lines}>
          <ShopNameLines shop={shop} />
          <span className={styles.meta}>
            <span className={textStyles.text_small_paragraph_reg}>{hours}</span>
            {distanceText === "" ? null : (
              <>
                <SVGIcon asset={icons().walking} color="var(--color-text-base-secondary)" width={14} height={14} fit="scale-down" className={styles.walking} />
                <span className={styles.small}>{distanceText}</span>
              </>
            )}
          </span>
        </span>
        <ArrowRight />
      </span>
    </AnimatedButton>
  );
}

/**
 * Kept outside the component so that each render hands the hook the same function.
 */
const selectShops = (settings: Settings) => settings.shops;

export interface ShopItemFromZoneProps {
  readonly zone: DeliveryZone;
  readonly selected: boolean;
  /**
   * Counts only together with `selected`: while a choice loads, the chosen row spins and the
   * others keep their arrows.
   */
  readonly loading: boolean;
  /**
   * Left out or null, the row shows no delivery time, though the delivery icon stays.
   */
  readonly deliveryType?: DeliveryType | null;
}

/**
 * The restaurant of a delivery zone, with its delivery time for the given type. It has no tap of its
 * own: the zone sheets decide what choosing it does.
 */
export function ShopItemFromZone({ zone, selected, loading, deliveryType = null }: ShopItemFromZoneProps) {
  // The lookup subscribes to the shop list, so a row appears or changes when the settings bring
  // other shops. A zone whose shop is not among them renders nothing.
  const shop = shopOfZone(useSelect(Settings, selectShops), zone);
  return shop === null ? null : <ZoneShopRow shop={shop} zone={zone} spinning={selected && loading} deliveryType={deliveryType} />;
}

/**
 * Separate from the lookup because its hooks need a shop: the caller may return null before
 * reaching them, and hooks cannot be called conditionally within one component.
 */
function ZoneShopRow({ shop, zone, spinning, deliveryType }: { readonly shop: Shop; readonly zone: DeliveryZone; readonly spinning: boolean; readonly deliveryType: DeliveryType | null }) {
  // A brand is enough for the tile here, with no separate brands-mode check as in the list's row,
  // and the tile takes the brand's pin logo instead of its full one.
  const brand = useShopBrand(shop);
  const minutes = useDates().minutesShort;
  const foodBusiness = useLayoutConfig().isFoodBusiness;
  const hours = useHoursText(shop, deliveryType?.code ?? "");
  // A zone time of 45 with the unit "min" reads "45 min"; the trim drops the space left over when
  // either side is empty.
  const time = deliveryType === null ? "" : `${DeliveryZone.getDeliveryTime(zone, deliveryType)} ${minutes}`.trim();
  return (
    <span className={styles.item}>
      {brand !== null ? <BrandTile brand={brand} asset={brand.pinLogo} size={PICTURE} /> : <ShopPicture shop={shop} size={PICTURE} />}
      <span className={styles.lines}>
        <ShopNameLines shop={shop} />
        <span className={`${styles.meta} ${styles.small} ${styles.zoneMeta}`}>
          <span>{hours}</span>
          <SVGIcon
            asset={foodBusiness ? icons().orderFoodDelivery : icons().orderDelivery}
            color="var(--color-text-base-secondary)"
            width={16}
            height={16}
            fit="scale-down"
            className={styles.walking}
          />
          <span>{time}</span>
        </span>
      </span>
      {spinning ? <CustomProgressIndicator size={24} color="var(--color-interactive-primary)" /> : <ArrowRight />}
    </span>
  );
}
