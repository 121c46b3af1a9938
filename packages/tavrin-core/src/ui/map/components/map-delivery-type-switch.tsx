/*
 * Draws one segment per delivery type that the map's city and brand offer, and hides itself when
 * fewer than two remain. Subscriptions to the map and the settings trigger the redraw, while the
 * list of types is worked out anew at each render. A tap stores the type in the map provider first
 * and then starts the work that follows from it, so the highlight moves without waiting for that
 * work.
 */
import type { CSSProperties } from "react";
import { DeliveryTypeOptionButton } from "../../../checkout/delivery-type-option-button";
import type { DeliveryType } from "../../../models/delivery-type";
import { useSelect } from "../../../platform/notifier-hooks";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { IterableExtension } from "../../../util/iterable-extension";
import { useLayoutConfig, useSizeConfig } from "../../../util/provider-shortcuts";
import { usePageContext } from "../../../util/use-page-context";
import { applyMapDeliveryType, mapFailure, mapDeliveryTypes } from "../map-switch-rules";
import styles from "./map-switch.module.css";

/**
 * Builds a new tuple at each read, so the subscription needs sameItems; by identity it would look
 * changed each time.
 */
const selectMapInput = (map: MapProvider) => [map.brand, map.selectedCity, map.tempDeliveryType] as const;
// The shops and the types decide the segments; brands mode only changes how the markers look.
const selectSettingsInput = (settings: Settings) => [settings.shops, settings.deliveryTypes, settings.brandsMode] as const;

/** Courier, pickup or dine-in for the map: only what the map's city (and brand) offers, and only a real choice. */
export function MapDeliveryTypeSwitch() {
  const page = usePageContext();
  const map = page.context.read(MapProvider);
  const settings = page.context.read(Settings);
  const [brand, city, current] = useSelect(MapProvider, selectMapInput, IterableExtension.sameItems);
  // The result is dropped on purpose: the call only subscribes, and mapDeliveryTypes reads the
  // settings object itself.
  useSelect(Settings, selectSettingsInput, IterableExtension.sameItems);
  const withIcons = useLayoutConfig().showDeliveryTypeIcons;
  const radius = useSizeConfig().buttonSmallBorderRadius;
  const types = mapDeliveryTypes(settings, brand, city);
  // Must stay below the hooks, which have to run in the same order at each render.
  if (types.length < 2) return null;

  // Gives -1 when no type is chosen or the chosen one is not offered here; then no highlight is
  // drawn and no segment is pressed.
  const index = types.findIndex((type) => type.code === current?.code);
  const tap = (type: DeliveryType) => {
    map.setTempDeliveryType(type);
    applyMapDeliveryType(map, settings, type).catch(mapFailure("map delivery type"));
  };
  const bar: CSSProperties = { height: withIcons ? 63 : 36, borderRadius: radius };
  // A translateX percentage counts the highlight's own width. With two types it is 50% wide, and
  // index 1 shifts it by 100% of itself, onto the second half.
  const highlight: CSSProperties = { width: `${100 / types.length}%`, borderRadius: radius, transform: `translateX(${Math.max(index, 0) * 100}%)` };

  return (
    <div className={styles.switchPlace}>
      <div className={styles.bar} style={bar} role="group" data-testid="map-delivery-type-switch">
        {index >= 0 ? <span className={styles.highlight} style={highlight} data-index={index} aria-hidden="true" /> : null}
        {types.map((type) => (
          <button key={type.code} type="button" className={styles.segment} aria-pressed={type.code === current?.code} onClick={() => tap(type)}>
            <DeliveryTypeOptionButton option={type} selected={current} />
          </button>
        ))}
      </div>
    </div>
  );
}
