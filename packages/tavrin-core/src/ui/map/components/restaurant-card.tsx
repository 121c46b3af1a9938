import type { ReactNode } from "react";
import { icons } from "../../../globals";
import type { Brand } from "../../../models/brand";
import type { BrandAsset } from "../../../models/brand-asset";
import { Shop } from "../../../models/shop/shop";
import { useSelect } from "../../../platform/notifier-hooks";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { colorToCss, WHITE, withOpacity } from "../../../providers/theme/color";
import { CachedImage } from "../../../util/cached-image";
import { useIsImperial, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { BrandLogo } from "../../home/components/brand-components/brand-logo";
import { ConfirmShopButton } from "./confirm-shop-button";
import { getDistanceText, shopDistance } from "./distance";
import { IndoorRestaurantButtons } from "./indoor-restaurant-buttons";
import styles from "./restaurant-card.module.css";
import { MapRestaurantPhoneButton } from "./restaurant-phone";
import { ShopSchedule } from "./shop-schedule";

const THIN_SPACE = "\u2009";

const selectBrands = (settings: Settings) => settings.brandsMap;
const selectBrandsMode = (settings: Settings) => settings.brandsMode;
const selectPosition = (map: MapProvider) => map.userPosition;
const selectTypeCode = (map: MapProvider) => map.tempDeliveryType?.code ?? "";

/** The shop's brand in the settings' brand map; none when the shop names none or an unknown one. */
export function useShopBrand(shop: Shop): Brand | null {
  const brands = useSelect(Settings, selectBrands);
  return shop.brandCode === "" ? null : (brands.get(shop.brandCode) ?? null);
}

export const useBrandsMode = (): boolean => useSelect(Settings, selectBrandsMode);
export const useMapTypeCode = (): string => useSelect(MapProvider, selectTypeCode);

/** The shop's distance from the device in metres; 0 while the device's position is unknown. */
export function useShopDistance(shop: Shop): number {
  return shopDistance(useSelect(MapProvider, selectPosition), shop);
}

/** The distance as the customer reads it, in the units of the payment country; "" for none. */
export function useDistanceText(metres: number): string {
  return getDistanceText(useTexts(), metres, useIsImperial());
}

/** Today's opening range of the shop for a delivery-type code: "10:00 – 22:00" with thin spaces. */
export function useHoursText(shop: Shop, code: string): string {
  const imperial = useIsImperial();
  return `${Shop.formattedWorkFrom(shop, code, imperial)}${THIN_SPACE}–${THIN_SPACE}${Shop.formattedWorkTo(shop, code, imperial)}`;
}

/** A square in the brand's zone colour holding one of its logos. */
export interface BrandTileProps {
  readonly brand: Brand;
  readonly asset: BrandAsset | null;
  readonly size: number;
  /** The logo's box inside the tile; the whole tile when absent. */
  readonly logoSize?: number;
  /** The zone colour without its transparency, white for a brand without one. */
  readonly opaque?: boolean;
  readonly className?: string;
}

export function BrandTile({ brand, asset, size, logoSize = size, opaque = false, className = styles.tile }: BrandTileProps) {
  const color = brand.deliveryZoneColor ?? (opaque ? WHITE : null);
  const background = color === null ? undefined : colorToCss(opaque ? withOpacity(color, 1) : color);
  return (
    <span className={className} style={{ width: size, height: size, background }}>
      <BrandLogo asset={asset} width={logoSize} height={logoSize} />
    </span>
  );
}

/** The shop's own picture in a rounded square; nothing when it has none. */
export function ShopPicture({ shop, size }: { readonly shop: Shop; readonly size: number }) {
  if (shop.image === "") return null;
  return (
    <span className={styles.picture} style={{ width: size, height: size }}>
      <CachedImage address={shop.image} fit="cover" width={size} height={size} />
    </span>
  );
}

/** The address with the distance under it, after the location pin. */
export function ShopAddressBlock({ shop, distance }: { readonly shop: Shop; readonly distance: number }) {
  const distanceText = useDistanceText(distance);
  return (
    <div className={styles.addressRow}>
      <SVGIcon asset={icons().locationV2} color="var(--color-text-color)" width={20} height={20} fit="scale-down" />
      <div className={styles.addressColumn}>
        <span className={textStyles.text_M_medium}>{Shop.shopAddress(shop)}</span>
        {distanceText === "" ? null : <span className={styles.distance}>{distanceText}</span>}
      </div>
    </div>
  );
}

/** The address with the distance, then the hours and the phone (when the shop has one); `addressClass` spaces the address. */
export function RestaurantFacts({ shop, addressClass }: { readonly shop: Shop; readonly addressClass?: string }) {
  const distance = useShopDistance(shop);
  const phone = shop.contacts?.phone.trim() ?? "";
  return (
    <>
      <div className={addressClass}>
        <ShopAddressBlock shop={shop} distance={distance} />
      </div>
      <ShopSchedule shop={shop} />
      {phone === "" ? null : (
        <div className={styles.phone}>
          <MapRestaurantPhoneButton phone={phone} />
        </div>
      )}
    </>
  );
}

/** What the customer does with the restaurant: take it for pickup, or choose a table to eat in. */
export function RestaurantAction({ shop, brand }: { readonly shop: Shop; readonly brand: Brand | null }) {
  return useMapTypeCode() === "pickup" ? <ConfirmShopButton shop={shop} brand={brand} /> : <IndoorRestaurantButtons shop={shop} brand={brand} />;
}

/**
 * The brand over the details: its cover across the whole width with the logo tile on it, or only the
 * tile, or a little space for a brand with neither.
 */
export function MapShopBrandHeader({ brand }: { readonly brand: Brand }) {
  const cover = brand.header?.cover ?? "";
  const hasLogo = brand.logo !== null && brand.logo.url !== "";
  const height = cover !== "" ? 192 : hasLogo ? 112 : 18;
  let tile: ReactNode = null;
  if (hasLogo) {
    tile = (
      <span className={`${styles.headerTile} ${cover !== "" ? styles.onCover : ""}`}>
        <BrandTile brand={brand} asset={brand.logo} size={80} logoSize={64} opaque className={styles.largeTile} />
      </span>
    );
  }
  return (
    <div className={styles.header} style={{ height }}>
      {cover !== "" ? <CachedImage address={cover} fit="cover" height={height} /> : null}
      {tile}
    </div>
  );
}
