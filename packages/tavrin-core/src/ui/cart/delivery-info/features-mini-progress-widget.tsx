/*
 * Draws the cart's progress towards its next goal as a ring button. Each render passes the ring
 * kept from the last one, with the cart's sum, terms and gift, to nextRing; the result sets the
 * colour, icon, title, arc and the sheet that a tap opens. A changed ring is stored for the next
 * render. The helpers above the component turn a mode or a title kind into its colour, icon or
 * words.
 */
import { useState } from "react";
import { icons } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import type { TavrinIcons } from "../../../providers/theme/tavrin-icons";
import { AnimatedButton } from "../../../util/animated-button";
import { PriceExtension } from "../../../util/price-extension";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { detailsTitle, drawnFraction, INITIAL_RING, nextRing, type DetailsTitle, type RingMode, type RingState } from "./delivery-goal-rules";
import { selectGoal, selectTotal, useDeliveryTerms } from "./delivery-terms-state";
import styles from "./delivery-info.module.css";

const RADIUS = 20;
const LINE = 2;
/**
 * Comes to 44. The stroke is centred on the radius, so it reaches 20 + 1 = 21 from the middle at
 * 22 and is not cut off at the edge.
 */
const BOX = 2 * RADIUS + 2 * LINE;
/**
 * About 125.7. The arc is one dash, a share of this length, followed by a gap of the full length,
 * so a second dash never shows: half a ring would be a dash of about 62.8.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const CIRCLE = { cx: BOX / 2, cy: BOX / 2, r: RADIUS, strokeWidth: LINE, fill: "none" } as const;

/**
 * The Record type makes a new mode without a colour fail to compile.
 */
export const RING_COLORS: Readonly<Record<RingMode, string>> = {
  minimum: "var(--color-min-order-color)",
  delivery: "var(--color-free-delivery-color)",
  gift: "var(--color-bonus-color)",
};

/**
 * The default table is fetched at each call, not once when the module loads. Any mode besides
 * minimum and delivery gets the gift icon.
 */
export function ringIcon(mode: RingMode, table: TavrinIcons = icons()): string {
  return mode === "minimum" ? table.minOrder : mode === "delivery" ? table.freeDelivery : table.gift;
}

export function detailsTitleText(title: DetailsTitle, texts: TextsTextScheme): string {
  switch (title.kind) {
    case "minimum":
      return CartTexts.bannerMinimum(texts);
    case "free":
      return CartTexts.bannerFreeDelivery(texts);
    case "paid":
      return CartTexts.getBannerPaidDelivery(texts, PriceExtension.asPrice(title.price));
    case "none":
      return "";
  }
}

/**
 * A ring filling towards the cart's next goal (the minimum order, the last delivery price step, the gift),
 * the goal's icon at its centre; a tap opens the goal's sheet. Once a goal is full the ring gives way to a
 * check mark and taps do nothing.
 */
export function FeaturesMiniProgressWidget() {
  const navigator = useNavigator();
  const texts = useTexts();
  const { terms } = useDeliveryTerms();
  const goal = useSelect(CartProvider, selectGoal);
  const sum = useSelect(CartProvider, selectTotal);
  // The mode and target outlive a build: a cart past every goal keeps the last one, drawn full.
  const [kept, keep] = useState<RingState>(INITIAL_RING);
  const ring = nextRing(kept, sum, terms, goal);
  // Setting state while rendering makes React render again at once. The comparison by field ends
  // that loop: storing every ring unconditionally would never settle.
  if (ring.mode !== kept.mode || ring.target !== kept.target || ring.fraction !== kept.fraction) keep(ring);
  const { mode, target, fraction } = ring;
  const full = fraction === 1;
  const color = RING_COLORS[mode];
  const icon = ringIcon(mode);
  // The gift's title needs no terms, so it comes first. With neither a gift to name nor terms the
  // title is empty, and the button's label falls back to the minimum order text.
  const title = mode === "gift" && goal ? CartTexts.getToGift(texts, goal.description) : terms ? detailsTitleText(detailsTitle(mode, sum, terms), texts) : "";

  const open = () => {
    if (full) return;
    if (mode === "gift") {
      // The gift can be absent while the kept mode is still gift; the tap then opens nothing.
      if (goal) void navigator.root.pushNamed("gift-details-sheet", { goal });
    } else {
      void navigator.root.pushNamed("delivery-details-sheet", { target, text: title, mode });
    }
  };

  return (
    <AnimatedButton onTap={open} scaleDown={0.1} disabled={full} label={title || CartTexts.bannerMinimum(texts)} className={styles.tile}>
      <span className={`${styles.ring} ${full ? styles.faded : ""}`} aria-hidden="true">
        <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`}>
          <circle {...CIRCLE} stroke="var(--color-interactive-extra-light)" />
          <circle {...CIRCLE} className={styles.arc} stroke={color} strokeLinecap="round" strokeDasharray={`${CIRCUMFERENCE * drawnFraction(fraction)} ${CIRCUMFERENCE}`} data-mode={mode} data-fraction={fraction} />
        </svg>
        <SVGIcon className={styles.ringIcon} asset={icon} width={20} height={20} color="var(--color-interactive-floating-icons-color)" />
      </span>
      <span className={`${styles.check} ${full ? "" : styles.faded}`} style={{ background: color }} aria-hidden="true" data-check={full}>
        <SVGIcon asset={icons().checkBig} width={24} height={24} color="var(--color-interactive-floating-icons-color)" />
      </span>
    </AnimatedButton>
  );
}
