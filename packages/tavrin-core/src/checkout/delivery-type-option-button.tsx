/*
 * Draws an option of the map switch as a plain span with an optional icon and a trimmed name. It
 * holds no state and no click handler: the selection comes in as a prop, and the icon setting from
 * the layout config.
 */
import type { DeliveryType } from "../models/delivery-type";
import { icons } from "../globals";
import { useLayoutConfig } from "../util/provider-shortcuts";
import { SVGIcon } from "../util/svg-icon";
import styles from "./delivery-type-option-button.module.css";
import { deliveryTypeOptionIcon } from "./delivery-type-rules";

export interface DeliveryTypeOptionButtonProps {
  readonly option: DeliveryType;
  readonly selected: DeliveryType | null;
}

/** One segment of the map's delivery-type switch; it only shows the option, the switch takes the taps. */
export function DeliveryTypeOptionButton({ option, selected }: DeliveryTypeOptionButtonProps) {
  // Both conditions must hold: the layout shows icons, and the code has an entry in the icon
  // table.
  const icon = useLayoutConfig().showDeliveryTypeIcons ? deliveryTypeOptionIcon(option.code) : null;
  // Codes are compared, not objects, so two instances with the code "pickup" match. With no
  // selection the right side is undefined, which equals no code.
  const isSelected = option.code === selected?.code;
  return (
    <span className={isSelected ? `${styles.option} ${styles.selected}` : styles.option} data-selected={isSelected}>
      {icon ? <SVGIcon asset={icons()[icon]} color="currentColor" width={24} height={24} fit="scale-down" /> : null}
      <span className={styles.name}>{option.name.trim()}</span>
    </span>
  );
}
