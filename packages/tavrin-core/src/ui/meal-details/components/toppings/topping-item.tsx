import type { MouseEvent, ReactNode } from "react";
import { icons } from "../../../../globals";
import type { MealTopping, MealToppingGroup } from "../../../../models/topping";
import { CachedImage } from "../../../../util/cached-image";
import { PriceExtension } from "../../../../util/price-extension";
import { SVGIcon } from "../../../../util/svg-icon";
import { isMinusDimmed, isQuantityMode, isRadioGroup, rowTap, tileTap } from "./topping-rules";
import type { ToppingActions } from "./use-topping-group";
import styles from "./toppings.module.css";

const THIN_SPACE = "\u2009";

export interface ToppingItemProps extends ToppingActions {
  readonly group: MealToppingGroup;
  readonly topping: MealTopping;
  /** The quantity of the topping's row in the group's selection; 0 without one. */
  readonly quantity: number;
}

/** A chosen topping's minus, count and plus; minus shows dimmed at the topping's own minimum. */
export function MealToppingQuantitySelector({ topping, quantity, onPlus, onMinus }: Pick<ToppingItemProps, "topping" | "quantity" | "onPlus" | "onMinus">) {
  return (
    <span className={styles.counter}>
      <button type="button" className={[styles.step, isMinusDimmed(topping, quantity) ? styles.dimmed : ""].filter(Boolean).join(" ")} aria-label="−1" onClick={onMinus}>
        <SVGIcon asset={icons().minusSmall} width={12} height={12} color="currentColor" />
      </button>
      <span className={styles.count} aria-live="polite">
        {quantity}
      </span>
      <button type="button" className={styles.step} aria-label="+1" onClick={onPlus}>
        <SVGIcon asset={icons().plusSmall} width={12} height={12} color="currentColor" />
      </button>
    </span>
  );
}

export function MealToppingCheckbox({ isSelected }: { readonly isSelected: boolean }) {
  return (
    <span className={styles.checkbox} data-selected={isSelected || undefined} aria-hidden="true">
      {isSelected ? <SVGIcon asset={icons().check} width={16} height={16} color="var(--color-check-color)" /> : null}
    </span>
  );
}

export function MealToppingRadio({ isSelected }: { readonly isSelected: boolean }) {
  return <span className={styles.radio} data-selected={isSelected || undefined} aria-hidden="true" />;
}

const trimmedName = (topping: MealTopping) => topping.name.trim();

/** The picture (only for a topping that has one) and the name with its surcharge. */
function RowLabel({ topping }: { readonly topping: MealTopping }) {
  const waiting = <span className={styles.thumbPlaceholder} />;
  return (
    <>
      {topping.image !== "" ? (
        <span className={styles.thumb}>
          <CachedImage address={topping.image} fit="cover" width={24} height={24} placeholder={waiting} errorView={waiting} />
        </span>
      ) : null}
      <span className={styles.name}>
        {trimmedName(topping)}
        {topping.price > 0 ? <span className={styles.surcharge}>{` +${PriceExtension.asPrice(topping.price)}`}</span> : null}
      </span>
    </>
  );
}

/**
 * One topping of a list group. A tap on the row chooses it (a round choice in a one-of-one group) or toggles
 * it; a chosen topping with a range shows its count instead, and only its minus and plus act.
 */
export function ToppingItem({ group, topping, quantity, onToggle, onRadio, onPlus, onMinus }: ToppingItemProps) {
  const radio = isRadioGroup(group);
  const selected = quantity >= 1;
  const tap = rowTap(group, topping, quantity);
  if (!isQuantityMode(topping, quantity)) {
    return (
      <button type="button" className={styles.row} role={radio ? "radio" : "checkbox"} aria-checked={selected} onClick={tap === "radio" ? onRadio : onToggle}>
        <RowLabel topping={topping} />
        {radio ? <MealToppingRadio isSelected={selected} /> : <MealToppingCheckbox isSelected={selected} />}
      </button>
    );
  }
  return (
    <div className={`${styles.row} ${styles.still}`} role="group" aria-label={trimmedName(topping)}>
      {tap === "radio" ? (
        <button type="button" className={styles.rowMain} role="radio" aria-checked={selected} onClick={onRadio}>
          <RowLabel topping={topping} />
        </button>
      ) : (
        <span className={styles.rowMain}>
          <RowLabel topping={topping} />
        </span>
      )}
      <MealToppingQuantitySelector topping={topping} quantity={quantity} onPlus={onPlus} onMinus={onMinus} />
    </div>
  );
}

export interface BigToppingItemProps extends ToppingItemProps {
  /** Drops the topping's row whatever its count (a tap on a tile in count mode). */
  readonly onRemove: () => void;
  /** The height every tile of the group takes. */
  readonly height: number;
  readonly dark: boolean;
}

/** Keeps a tap inside the tile from opening the tile's hint, which only its plus at the maximum opens. */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** The tile's count row: a tap anywhere in the left half lowers, in the right half raises. */
export function BigToppingQuantitySelector({ topping, quantity, onPlus, onMinus, dark }: Pick<BigToppingItemProps, "topping" | "quantity" | "onPlus" | "onMinus" | "dark">) {
  const iconColor = dark ? "#ffffff" : "var(--color-text-base-primary)";
  const circle = (asset: string, dimmed: boolean): ReactNode => (
    <span className={[styles.circle, dimmed ? styles.dimmed : ""].filter(Boolean).join(" ")}>
      <SVGIcon asset={asset} width={12} height={12} color={iconColor} />
    </span>
  );
  return (
    <span className={styles.tileCounter}>
      <button type="button" className={styles.half} aria-label="−1" onClick={own(onMinus)}>
        {circle(icons().minusSmall, isMinusDimmed(topping, quantity))}
      </button>
      <button type="button" className={`${styles.half} ${styles.plusHalf}`} aria-label="+1" onClick={own(onPlus)}>
        {circle(icons().plusSmall, false)}
      </button>
      <span className={styles.tileCount} aria-live="polite">
        {quantity}
      </span>
    </span>
  );
}

/**
 * One topping of a grid group as a picture tile. A tap on the tile chooses it (one-of-one groups), drops it
 * whatever its count (count mode), or toggles it.
 */
export function BigToppingItem({ group, topping, quantity, onToggle, onRadio, onPlus, onMinus, onRemove, height, dark }: BigToppingItemProps) {
  const radio = isRadioGroup(group);
  const selected = quantity >= 1;
  const quantityMode = isQuantityMode(topping, quantity);
  const tap = tileTap(group, topping, quantity);
  const onTap = tap === "radio" ? onRadio : tap === "remove" ? onRemove : onToggle;
  const waiting = <span className={styles.picturePlaceholder} />;
  return (
    <div className={styles.tile} style={{ height }} data-selected={selected || undefined}>
      <button type="button" className={styles.tileMain} role={radio ? "radio" : "checkbox"} aria-checked={selected} onClick={own(onTap)}>
        <span className={styles.picture}>
          {topping.image !== "" ? <CachedImage address={topping.image} fit="cover" height={93} placeholder={waiting} errorView={waiting} /> : waiting}
        </span>
        <span className={styles.tileName}>{trimmedName(topping)}</span>
        {!quantityMode && topping.price > 0 ? <span className={styles.tilePrice}>{`+${THIN_SPACE}${PriceExtension.asPrice(topping.price)}`}</span> : null}
      </button>
      {quantityMode ? <BigToppingQuantitySelector topping={topping} quantity={quantity} onPlus={onPlus} onMinus={onMinus} dark={dark} /> : null}
      {selected ? (
        <span className={[styles.badge, dark ? styles.badgeDark : ""].filter(Boolean).join(" ")} aria-hidden="true">
          <SVGIcon asset={icons().check} width={12} height={12} color={dark ? "var(--color-theme-black)" : "#ffffff"} />
        </span>
      ) : null}
    </div>
  );
}
