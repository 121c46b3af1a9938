/*
 * Renders a topping group in one of two layouts, rows or picture tiles, both driven by
 * useToppingGroup, which supplies the selection, the view state, the rule or error line and the
 * tap actions. The functions of topping-rules decide how many toppings show, the group's role and
 * the tile height. When there is a line, it also describes the group to assistive technology. The
 * tile layout adds tooltips: the line's controller comes from the hook, while the tiles'
 * controllers are made here.
 */
import { useId, useMemo, type Ref } from "react";
import { icons } from "../../../../globals";
import type { Meal } from "../../../../models/meal";
import type { MealToppingGroup } from "../../../../models/topping";
import { useSelect } from "../../../../platform/notifier-hooks";
import type { ToppingSectionHandle } from "../../../../providers/animations-provider";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../../../providers/localization/screen-texts/cart";
import { MealTexts } from "../../../../providers/localization/screen-texts/meal";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { ShakeWidget } from "../../../../util/shake-widget";
import { SVGIcon } from "../../../../util/svg-icon";
import { TooltipController } from "../../../../util/tooltip-controller";
import { TooltipWrapper } from "../../../../util/tooltip-wrapper";
import { BigToppingItem, ToppingItem } from "./topping-item";
import { isRadioGroup, quantityOf, shownToppings, tileHeight } from "./topping-rules";
import { useToppingGroup } from "./use-topping-group";
import styles from "./toppings.module.css";

/**
 * Shared by both layouts. The ref arrives as an ordinary prop and is handed to useToppingGroup
 * rather than to an element.
 */
export interface ToppingGroupSectionProps {
  readonly meal: Meal;
  readonly group: MealToppingGroup;
  /** The section's handle for the check before an add. */
  readonly ref?: Ref<ToppingSectionHandle>;
}

/**
 * Defined outside the component so that useSelect gets the same function on each render.
 */
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/**
 * Both callers draw it only when the hidden count is above zero.
 */
function ShowMoreRow({ hidden, onTap }: { readonly hidden: number; readonly onTap: () => void }) {
  const texts = useTexts();
  return (
    <button type="button" className={styles.more} onClick={onTap}>
      {MealTexts.showMoreValue(texts, hidden)}
      <SVGIcon asset={icons().arrowDown} width={16} height={16} color="currentColor" />
    </button>
  );
}

/** A list-style topping group: its name, its rule or error line, and a row per topping. */
export function ToppingGroupSection({ meal, group, ref }: ToppingGroupSectionProps) {
  const { links, view, subtitle, shake, actionsFor, expand } = useToppingGroup(meal, group, ref);
  // Links the line to the rows through aria-describedby, which is left off when the subtitle is
  // empty because no element then carries this id.
  const lineId = useId();
  // Must stay below the hooks, since React needs them called in the same order on each render. A
  // group without toppings shows nothing, not even its name.
  if (group.toppings.length === 0) return null;
  // Rolled up, a group of eight shows six with two hidden, while a group of seven shows them all
  // and gets no button.
  const { toppings, hidden } = shownToppings(group, view.rolledUp);
  return (
    <div className={styles.group}>
      <h3 className={styles.groupName}>{group.groupName}</h3>
      <ShakeWidget ref={shake}>
        {subtitle !== "" ? (
          <p id={lineId} className={[styles.subtitle, view.hasError ? styles.error : ""].filter(Boolean).join(" ")}>
            {subtitle}
          </p>
        ) : null}
      </ShakeWidget>
      <div
        className={styles.rows}
        role={isRadioGroup(group) ? "radiogroup" : "group"}
        aria-label={group.groupName}
        aria-describedby={subtitle !== "" ? lineId : undefined}
      >
        {toppings.map((topping) => (
          <ToppingItem key={topping.code} group={group} topping={topping} quantity={quantityOf(links, group, topping)} {...actionsFor(topping)} />
        ))}
      </div>
      {hidden > 0 ? <ShowMoreRow hidden={hidden} onTap={expand} /> : null}
    </div>
  );
}

/**
 * A grid-style topping group: picture tiles three to a row. Its line sits in a bubble that states the group's
 * maximum, and each tile in a bubble that states the topping's.
 */
export function BigToppingGroupSection({ meal, group, ref }: ToppingGroupSectionProps) {
  // One controller per topping code, kept until the toppings array itself changes. The tile's
  // wrapper and its actions must hold the same controller, or a request to show the hint would not
  // reach the tooltip on screen. Toppings still behind show-more have theirs already, so expanding
  // makes no new ones.
  const toppingTooltips = useMemo(() => new Map(group.toppings.map((topping) => [topping.code, new TooltipController()])), [group.toppings]);
  const { links, view, subtitle, shake, groupTooltip, actionsFor, remove, expand } = useToppingGroup(meal, group, ref);
  const lineId = useId();
  const texts = useTexts();
  const closeLabel = ButtonCaptions.errorPopupClose(useButtons());
  const dark = useSelect(ThemeProvider, selectDark);
  if (group.toppings.length === 0) return null;
  const { toppings, hidden } = shownToppings(group, view.rolledUp);
  // Worked out from the whole group, not from the toppings on show, so expanding the group leaves
  // the tile height unchanged.
  const height = tileHeight(group);
  // Without a maximum the bubble repeats the line itself.
  const bubbleText = group.maxAmount !== null ? MealTexts.getToppingMaxRestrictionMessage(texts, group.maxAmount) : subtitle;
  return (
    <div className={styles.group}>
      <h3 className={styles.groupName}>{group.groupName}</h3>
      <ShakeWidget ref={shake}>
        {subtitle !== "" ? (
          <TooltipWrapper text={bubbleText} controller={groupTooltip} closeLabel={closeLabel}>
            <button type="button" id={lineId} className={[styles.subtitleButton, styles.subtitle, view.hasError ? styles.error : ""].filter(Boolean).join(" ")}>
              {subtitle}
            </button>
          </TooltipWrapper>
        ) : null}
      </ShakeWidget>
      <div
        className={styles.tiles}
        role={isRadioGroup(group) ? "radiogroup" : "group"}
        aria-label={group.groupName}
        aria-describedby={subtitle !== "" ? lineId : undefined}
      >
        {toppings.map((topping) => {
          // The assertion holds because the map was filled from the same group.toppings that the
          // shown ones are taken from.
          const tooltip = toppingTooltips.get(topping.code)!;
          // The wrapper draws the hint, and the callback given to actionsFor below opens it.
          // BigToppingItem stops its clicks from bubbling, so an ordinary tap on the tile does not
          // reach this wrapper.
          return (
            <TooltipWrapper key={topping.code} text={`${CartTexts.itemMax(texts)}: ${topping.maxAmount ?? ""}`} controller={tooltip} closeLabel={closeLabel}>
              <BigToppingItem
                group={group}
                topping={topping}
                quantity={quantityOf(links, group, topping)}
                height={height}
                dark={dark}
                onRemove={() => remove(topping)}
                {...actionsFor(topping, () => void tooltip.showTooltip())}
              />
            </TooltipWrapper>
          );
        })}
      </div>
      {hidden > 0 ? <ShowMoreRow hidden={hidden} onTap={expand} /> : null}
    </div>
  );
}
