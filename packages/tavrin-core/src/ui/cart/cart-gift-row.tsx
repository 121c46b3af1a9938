/*
 * Gifts of the cart are drawn in two forms: a compact row in the cart's list and a large card for
 * a gift meal. The row is split in two, an outer part that owns the leaving transition and the
 * removal, and an inner part that only draws and reports the tap. Removal runs from the tap
 * through the animation to the cart's line operations. The large card shares no state with the row
 * and takes its shape from the layout configuration.
 */
import type { CartGift } from "../../models/cart/cart-gift";
import { Meal } from "../../models/meal";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { hapticImpact } from "../../platform/document";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { MealTexts } from "../../providers/localization/screen-texts/meal";
import { ThemeDivider } from "../../util/dividers";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import textStyles from "../../util/text-styles.module.css";
import { CatalogMealTags } from "../home/components/catalog-meal-tags";
import { CatalogListItemCaption } from "../meal-details/components/catalog-item-caption";
import { MealPlayBadge, MealPreview } from "../meal-details/components/meal-preview";
import { CartMealModificationLabels, CartMealVolumeWeight, GiftLine, PutAwayButton, lineOps } from "./cart-meal-row";
import { giftRemoveCaption, giftToppingCount } from "./cart-row-rules";
import styles from "./cart-rows.module.css";
import { RowTransitionBox, useRowTransition } from "./row-transition";

/**
 * A gift's row of the cart. A gift the basket stops sending leaves with the list's next rebuild; the
 * fade and fold play only when the guest removes it, before its promo code is dropped.
 */
export function CartGiftTransitionCard({ gift, divider }: { readonly gift: CartGift; readonly divider: boolean }) {
  // Looked up by cartItemCode, the gift's own key in the cart, so the row notices when its gift
  // has left the map even though the prop still holds the old object.
  const gone = useSelect(CartProvider, (cart) => !cart.gifts.has(gift.cartItemCode));
  const { phase, hide } = useRowTransition(gone);
  const cart = useRead(CartProvider);
  // The steps run strictly in turn: haptic feedback at once, then the animation, then the reset.
  // Resetting first could let the list rebuild without this row before the fade had played.
  const removeGift = async () => {
    hapticImpact();
    await hide();
    // Two waits: the first obtains the line operations, the second runs the reset on them. No gift
    // code is passed, so the call itself is not narrowed to this row's gift.
    await (await lineOps(cart)).resetGifts();
  };
  // The divider sits inside the transition box, so it fades and folds with its row and no stray
  // line is left behind.
  return (
    <RowTransitionBox phase={phase}>
      {divider ? <ThemeDivider /> : null}
      <CartGiftItem gift={gift} removeGift={removeGift} />
    </RowTransitionBox>
  );
}

/** The gift's picture, name, choices and gift mark; the remove button when a promo code brought it, else its count. */
export function CartGiftItem({ gift, removeGift }: { readonly gift: CartGift; readonly removeGift: () => Promise<void> }) {
  const { meal, quantity } = gift;
  // Asked by the meal's code, not by cartItemCode. While the cart has no lines yet the answer is
  // false, so the row shows the count and offers no removal.
  const removable = useSelect(CartProvider, (cart) => cart.lines?.checkIfGiftRemovable(meal.code) ?? false);
  const texts = useTexts();
  const putAway = ButtonCaptions.putAway(useButtons());
  // Optional parts are left out rather than drawn empty: the picture for an image of "", the
  // labels without modification values, the toppings for an empty list. Toppings are keyed by
  // position, so two with the same name do not clash. The side column holds either the remove
  // button, whose caption is built from the quantity, or the plain piece count, never both.
  return (
    <div className={styles.row}>
      {meal.image !== "" ? (
        <span className={styles.picture}>
          {/* The picture's side in cart-rows.module.css. */}
          <MealPreview meal={meal} sizes="56px" />
        </span>
      ) : null}
      <div className={styles.middle}>
        <span className={`${textStyles.text_M_medium} ${styles.name}`}>{meal.name.trim()}</span>
        {meal.modificationValues.length > 0 ? <CartMealModificationLabels meal={meal} /> : null}
        {gift.toppings.length > 0 ? (
          <span className={`${textStyles.text_S_caption_medium} ${styles.labels}`}>
            {gift.toppings.map(({ topping, quantity: count }, index) => (
              <span key={index}>
                {topping.name}
                <span className={styles.faint}>{giftToppingCount(count)}</span>
              </span>
            ))}
          </span>
        ) : null}
        <GiftLine />
        <CartMealVolumeWeight meal={meal} />
      </div>
      <div className={`${styles.side} ${styles.sideBottom}`}>
        {removable ? (
          <PutAwayButton caption={giftRemoveCaption(putAway, quantity)} onTap={() => void removeGift()} />
        ) : (
          <span className={`${textStyles.text_S_caption_medium} ${styles.pieces}`}>{MealTexts.getPieces(texts, String(quantity))}</span>
        )}
      </div>
    </div>
  );
}

/** A gift meal's large card: the picture with its tags and clip mark, the caption and, where the layout shows it, the description. */
export function GiftMealCard({ meal }: { readonly meal: Meal }) {
  const layout = useLayoutConfig();
  // In data-centred, a false mode is turned into undefined because React would otherwise write the
  // attribute as "false", and a CSS selector testing only for its presence would still match. The
  // description needs both the layout's consent and a text other than "".
  return (
    <div className={styles.card}>
      <span className={styles.cardPicture}>
        <MealPreview meal={meal} />
        {meal.tags.length > 0 ? <CatalogMealTags meal={meal} /> : null}
        {Meal.hasVideo(meal) ? <MealPlayBadge /> : null}
      </span>
      <div className={styles.cardColumn} data-centred={layout.listImagesBackgroundMode || undefined}>
        <CatalogListItemCaption meal={meal} />
        {layout.descriptionInList && meal.description !== "" ? <p className={`${textStyles.text_S_caption_medium} ${styles.cardDescription}`}>{meal.description}</p> : null}
      </div>
    </div>
  );
}
