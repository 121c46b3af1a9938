/*
 * Asks the customer to confirm where a repeated order goes and answers through the navigator: the
 * value passed to pop is what the opener's push resolves to. The heading comes from provider
 * values it listens to, so a type, address or shop changed while the sheet is open shows at once.
 * The handlers read the providers afresh on each tap, since values captured by a render can be
 * stale after a wait.
 */
import { useNavigator } from "../../../../../platform/navigator";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../../providers/cart/cart-provider";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { MapProvider } from "../../../../../providers/map/map-provider";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../../util/bottom-safe-area";
import { logger } from "../../../../../util/logger";
import { ModalBottomContainer } from "../../../../../util/modal-bottom-container";
import { useTexts } from "../../../../../util/provider-shortcuts";
import { usePageContext } from "../../../../../util/use-page-context";
import textStyles from "../../../../../util/text-styles.module.css";
import { repeatDestination } from "./repeat-destination";
import styles from "./order-repeat-sheet.module.css";

/**
 * The selectors stand outside the component, so they stay the same functions from one render to
 * the next. A missing delivery type becomes null, the form repeatDestination takes.
 */
const selectTypeCode = (cart: CartProvider) => cart.deliveryType?.code ?? null;
const selectAddress = (users: UserProvider) => users.user.userAddress;
const selectShop = (meals: MealProvider) => meals.shop;

/**
 * Asks whether a past order is to go to the current destination. It stays open under the map while
 * the customer picks another address, and names the new one on coming back; closes with true on "yes".
 */
export function OrderRepeatSheet() {
  const texts = useTexts();
  const navigator = useNavigator();
  const page = usePageContext();
  const typeCode = useSelect(CartProvider, selectTypeCode);
  // With "courier" this is the street of the customer's address, with "pickup" or null the shop's
  // address, and "" when that place is not known.
  const destination = repeatDestination(typeCode, useSelect(UserProvider, selectAddress), useSelect(MealProvider, selectShop));

  const confirm = async () => {
    const cart = page.context.read(CartProvider);
    // The repeat needs a way of receiving the order: ask for it first, and stay when none was picked.
    if (cart.deliveryType === null) {
      // Waits until the pushed page is closed; the choice is then read from the cart, not from the
      // page's result.
      await navigator.pushNamed("welcome-delivery-type");
      if (cart.deliveryType === null) return;
    }
    // Only true counts as a yes in runOrderRepeat; a sheet closed without a value repeats nothing.
    if (navigator.canPop()) navigator.pop(true);
  };

  const changeAddress = async () => {
    const { context } = page;
    // No delivery type yet counts as not courier, so the map is readied as for pickup.
    const courier = context.read(CartProvider).deliveryType?.code === "courier";
    // The map is opened only after init has finished; if init throws, no page is pushed and the
    // button's catch logs it.
    await context.read(MapProvider).init(page, courier, { brand: context.read(MealProvider).brand });
    await navigator.pushNamed("/map-new");
  };

  return (
    <ModalBottomContainer>
      <div className={styles.body} data-sheet-scroll="">
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{OrdersTexts.getRepeatOrderByAddress(texts, destination)}</h2>
        <BottomSafeArea gap={12}>
          <div className={styles.buttons}>
            <AnimatedBottomButton text={OrdersTexts.confirmOrderRepeat(texts)} onTap={() => void confirm().catch((error: unknown) => logger.info("repeat not confirmed", error))} />
            <AnimatedBottomButton
              secondary
              text={OrdersTexts.orderRepeatChangeAddress(texts)}
              onTap={() => void changeAddress().catch((error: unknown) => logger.info("address for the repeat not changed", error))}
            />
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
