import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from "react";
import type { Meal } from "../../../../models/meal";
import type { MealTopping, MealToppingGroup, MealToppingLinks } from "../../../../models/topping";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider, type ToppingSectionHandle } from "../../../../providers/animations-provider";
import type { CartLines } from "../../../../providers/cart/cart-lines";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { MealTexts } from "../../../../providers/localization/screen-texts/meal";
import { CartTexts } from "../../../../providers/localization/screen-texts/cart";
import { logger } from "../../../../util/logger";
import { useTexts } from "../../../../util/provider-shortcuts";
import type { ShakeHandle } from "../../../../util/shake-widget";
import { TooltipController } from "../../../../util/tooltip-controller";
import {
  addProblem,
  initialSectionView,
  isRuleGroup,
  minusAction,
  nextSectionView,
  plusAction,
  quantityOf,
  requiredProblem,
  sameGroupSelection,
  subtitleText,
  type SectionEvent,
  type SectionView,
} from "./topping-rules";

/** The topping actions a row or tile is given, bound to one topping. */
export interface ToppingActions {
  readonly onToggle: () => void;
  readonly onRadio: () => void;
  readonly onPlus: () => void;
  readonly onMinus: () => void;
}

/**
 * Runs a change of the selection on the cart's line operations; they load with the cart's server work, which
 * the start has normally loaded long before a meal card opens.
 */
function withLines(cart: CartProvider, change: (lines: CartLines) => void): void {
  const lines = cart.lines;
  if (lines) {
    change(lines);
    return;
  }
  cart.loadCheckout().then(
    () => {
      if (cart.lines) change(cart.lines);
    },
    (error: unknown) => logger.info("topping selection not changed", error),
  );
}

/**
 * What a list group and a grid group share: the meal's selection from the cart, the section's own state
 * (its line, error, roll-up), the handle the check before an add calls, and the actions of its toppings.
 * `onAtMax` is what a plus does on a topping at its own maximum (a grid tile shows its hint).
 */
export function useToppingGroup(meal: Meal, group: MealToppingGroup, ref: Ref<ToppingSectionHandle> | undefined) {
  const cart = useRead(CartProvider);
  const animations = useRead(AnimationsProvider);
  const code = meal.code;
  // A choice in another group of the meal leaves this one as it was drawn.
  const links = useSelect(
    CartProvider,
    useCallback((provider: CartProvider) => provider.toppingLinks.get(code) ?? null, [code]),
    useCallback((a: MealToppingLinks | null, b: MealToppingLinks | null) => sameGroupSelection(a, b, group), [group]),
  );
  const reducer = useCallback((view: SectionView, event: SectionEvent) => nextSectionView(view, group, event), [group]);
  const [view, dispatch] = useReducer(reducer, group, initialSectionView);
  const shake = useRef<ShakeHandle>(null);
  const [groupTooltip] = useState(() => new TooltipController());
  const texts = useTexts();

  // The shakes and bubbles the state asked for, once the line they draw attention to is drawn.
  useEffect(() => {
    if (view.shakes > 0) shake.current?.shake();
  }, [view.shakes]);
  useEffect(() => {
    if (view.bubbles > 0) void groupTooltip.showTooltip();
  }, [view.bubbles, groupTooltip]);

  useImperativeHandle(
    ref,
    () => ({
      validateSection() {
        // The selection as the cart holds it now: the add has just filled the automatic toppings.
        const problem = requiredProblem(group, cart.toppingLinks.get(code) ?? null);
        dispatch({ type: "validated", problem });
        return problem !== null;
      },
      showProblem() {
        dispatch({ type: "attention" });
      },
    }),
    [cart, code, group],
  );

  const subtitle = subtitleText(view.note, group, {
    minimum: CartTexts.minimum(texts),
    itemMax: CartTexts.itemMax(texts),
    required: MealTexts.toppingSelectionRequiredMessage(texts),
    maxMessage: (max) => MealTexts.getToppingMaxRestrictionMessage(texts, max),
  });

  // Each action reads the selection the cart holds at the tap, not the one of the last drawing.
  const current = (): MealToppingLinks | null => cart.toppingLinks.get(code) ?? null;

  const maxCheck = (toppingCode?: string): boolean => {
    const problem = addProblem(group, current(), toppingCode);
    dispatch({ type: "maxChecked", problem });
    if (problem !== null) animations.scrollToToppings();
    return problem === null;
  };

  const toggle = (topping: MealTopping) => {
    if (isRuleGroup(group)) {
      if (!maxCheck(topping.code)) return;
    } else {
      dispatch({ type: "ruleLessToggled" });
    }
    withLines(cart, (lines) => lines.putTopping(code, group.groupName, topping));
  };

  const actionsFor = (topping: MealTopping, onAtMax?: () => void): ToppingActions => ({
    onToggle: () => toggle(topping),
    onRadio: () => {
      withLines(cart, (lines) => {
        lines.clearToppingGroup(code, group.groupName);
        lines.putTopping(code, group.groupName, topping);
      });
      dispatch({ type: "radioChosen" });
    },
    onPlus: () => {
      const action = plusAction(group, topping, current());
      if (!maxCheck()) return;
      if (action === "toggle") toggle(topping);
      else if (action === "increase") withLines(cart, (lines) => lines.increaseTopping(code, group.groupName, topping));
      else if (action === "atMax") onAtMax?.();
    },
    onMinus: () => {
      if (minusAction(topping, quantityOf(current(), group, topping)) === "decrease") {
        withLines(cart, (lines) => lines.decreaseTopping(code, group.groupName, topping));
      }
    },
  });

  const remove = (topping: MealTopping) => withLines(cart, (lines) => lines.removeTopping(code, group.groupName, topping));

  return {
    links,
    view,
    subtitle,
    shake,
    groupTooltip,
    actionsFor,
    remove,
    expand: () => dispatch({ type: "expanded" }),
  };
}
