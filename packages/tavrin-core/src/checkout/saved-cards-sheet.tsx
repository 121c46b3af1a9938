/*
 * Lists the customer's saved bank cards and lets them be deleted in an edit mode. Confirming the
 * question on a row puts the card's id in the user provider's queue and processes that queue at
 * once; if the cart was paying by that card, the checkout then picks another method. The sheet
 * selects the payment methods from the same provider, so a changed list redraws the rows or brings
 * up the empty state. Failures are logged and leave the sheet open.
 */
import { useState } from "react";
import { icons } from "../globals";
import type { PaymentMethod } from "../models/payment-method";
import { hapticImpact } from "../platform/document";
import { Presentation, useNavigator, type NavigatorState } from "../platform/navigator";
import { useRead, useSelect } from "../platform/notifier-hooks";
import { CartProvider } from "../providers/cart/cart-provider";
import { ButtonCaptions } from "../providers/localization/screen-texts/buttons";
import { ProfileTexts } from "../providers/localization/screen-texts/profile";
import { ThemeProvider } from "../providers/theme/theme-provider";
import { UserProvider } from "../providers/user-provider";
import { AnimatedBottomButton } from "../util/animated-bottom-button";
import { BottomSafeArea } from "../util/bottom-safe-area";
import { ThemeDivider } from "../util/dividers";
import { logger } from "../util/logger";
import { ModalBottomContainer } from "../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../util/provider-shortcuts";
import { StringExtension } from "../util/string-extension";
import { SVGIcon } from "../util/svg-icon";
import textStyles from "../util/text-styles.module.css";
import { useMounted } from "../util/use-mounted";
import { CardDeletionSheet } from "./card-deletion-sheet";
import styles from "./saved-cards.module.css";

/**
 * Takes away the container's padding for the list layout; the empty state passes none and keeps
 * the default.
 */
const NO_SIDES = { left: 0, right: 0, top: 0, bottom: 0 };
const selectMethods = (users: UserProvider) => users.paymentMethods;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The saved cards among the customer's methods, in their order; none when the brand takes no online card payment. */
export const savedCards = (methods: readonly PaymentMethod[]): PaymentMethod[] => methods.filter((method) => method.type === "card");

/**
 * Pushes the question on the root navigator, above the sheet that asks. It resolves with true on a
 * confirmation and with undefined when the question is closed without an answer.
 */
function openCardDeletion(navigator: NavigatorState): Promise<boolean | undefined> {
  return navigator.root.push<boolean>({ name: "card-deletion", presentation: Presentation.sheet(), label: "card-deletion", build: () => <CardDeletionSheet /> });
}

/**
 * Deletes what is queued and, when the cart's current card was among it, lets the cart choose another
 * method (it raises the flag that highlights the cart's payment row).
 */
async function deleteQueued(users: UserProvider, cart: CartProvider): Promise<boolean> {
  // Takes the id of the cart's current method, to learn whether that one was among the deleted. A
  // rejection leaves the function here, so the cart keeps its method.
  const reset = await users.processQueueForDeletion(cart.checkoutForm.paymentMethod?.id ?? "");
  // The checkout is loaded on demand and awaited, as it may not be there yet when the sheet is
  // opened from the profile.
  if (reset) (await cart.loadCheckout()).resetPaymentMethod();
  return reset;
}

/**
 * The sheet owns the edit mode and passes the same value to its rows, so they switch together.
 */
export interface EditablePaymentMethodItemProps {
  readonly editMode: boolean;
  readonly method: PaymentMethod;
}

/** One saved card; in edit mode its delete icon asks, then deletes it at once. */
export function EditablePaymentMethodItem({ editMode, method }: EditablePaymentMethodItemProps) {
  const navigator = useNavigator();
  const users = useRead(UserProvider);
  const cart = useRead(CartProvider);
  const dark = useSelect(ThemeProvider, selectDark);
  const texts = useTexts();
  const deleteCaption = ButtonCaptions.delete(useButtons());
  // Tells the handler below, after its wait, whether the row is still on screen.
  const mounted = useMounted();
  // Serves as the visible text and as the end of the delete button's accessible name: "Карта ····
  // 1111" gives "Удалить Карта ···· 1111", which keeps the buttons of several cards apart.
  const label = `${ProfileTexts.card(texts)} ${method.maskedValue}`;

  // Asks, queues the card, then processes the queue. It catches its own errors, because the click
  // handler discards the promise.
  const remove = async () => {
    try {
      const answer = await openCardDeletion(navigator);
      // Only an explicit true deletes; a dismissed question gives undefined. If the row was
      // unmounted while the question was open, the answer is dropped too.
      if (answer === true && mounted.current) {
        // deleteQueued takes no card id and works from the queue, so the id has to be in it first.
        users.queueCardForDeletion(method.id);
        await deleteQueued(users, cart);
      }
    } catch (error) {
      // After a failed send the id is still queued and the card still listed; the customer gets no
      // message.
      logger.info("saved card not deleted", error);
    } finally {
      // In finally, so it fires once after a deletion, a cancelled question or a failure.
      hapticImpact();
    }
  };

  return (
    <li className={styles.item}>
      <SVGIcon asset={icons().cardIcon} color={dark ? "var(--color-text-base-secondary)" : undefined} width={24} height={24} />
      <span className={styles.itemLabel}>{label}</span>
      {editMode ? (
        <button type="button" className={styles.deleteButton} aria-label={`${deleteCaption} ${label}`} onClick={() => void remove()}>
          <SVGIcon asset={icons().delete} color="var(--color-text-color)" width={24} height={24} />
        </button>
      ) : null}
    </li>
  );
}

/** The profile's sheet of saved bank cards, with an edit mode for deleting them. */
export function SavedCardsSheet() {
  const navigator = useNavigator();
  const users = useRead(UserProvider);
  const cart = useRead(CartProvider);
  // Selecting the list subscribes the sheet to it: when the refetch after a deletion replaces the
  // methods, the row disappears, and with the last card gone the empty state takes over.
  const cards = savedCards(useSelect(UserProvider, selectMethods));
  // Local state, so a newly opened sheet starts with the delete buttons hidden.
  const [editMode, setEditMode] = useState(false);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const title = StringExtension.titleCase(ProfileTexts.bankCards(texts), layout);

  // Each confirmed deletion is sent at once, so the queue is normally empty here and the chip only leaves edit mode.
  const processEditedItems = async () => {
    try {
      // Goes through the same path as a row's deletion, so an id left in the queue by a failed
      // send is not skipped.
      const reset = await deleteQueued(users, cart);
      logger.info(`reset current method ${reset}`);
    } catch (error) {
      logger.info("edited saved cards not processed", error);
    }
    // Placed after the try block, so edit mode ends even when processing failed, but not before it
    // has settled.
    setEditMode(false);
  };

  // This return has to stay below the hooks. The card count can drop to zero while the sheet is
  // open, and React needs the same hooks to run on each render.
  if (cards.length === 0) {
    return (
      <ModalBottomContainer>
        <BottomSafeArea>
          <div className={styles.empty}>
            <h2 className={`${textStyles.title_h2_bold} ${styles.emptyTitle}`}>{title}</h2>
            <p className={styles.emptyText}>{ProfileTexts.emptyBankCards(texts)}</p>
            <AnimatedBottomButton secondary text={ButtonCaptions.ok(buttons)} onTap={() => navigator.canPop() && navigator.pop()} />
          </div>
        </BottomSafeArea>
      </ModalBottomContainer>
    );
  }

  return (
    <ModalBottomContainer padding={NO_SIDES}>
      <BottomSafeArea>
        <div className={styles.sheet}>
          <div className={styles.header}>
            <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{title}</h2>
            <button
              type="button"
              className={`${styles.chip} ${editMode ? styles.chipActive : ""}`}
              onClick={() => (editMode ? void processEditedItems() : setEditMode(true))}
            >
              {editMode ? ButtonCaptions.commentSend(buttons) : ButtonCaptions.change(buttons)}
            </button>
          </div>
          <ul className={styles.list}>
            {cards.map((card) => (
              <EditablePaymentMethodItem key={card.id} editMode={editMode} method={card} />
            ))}
          </ul>
          <ThemeDivider />
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
