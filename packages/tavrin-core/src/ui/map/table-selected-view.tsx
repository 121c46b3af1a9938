import { useNavigator } from "../../platform/navigator";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { fillFirst, VALUE_TOKEN } from "../../providers/localization/text-fill";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useTexts } from "../../util/provider-shortcuts";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";

const selectTable = (cart: CartProvider) => cart.table;

/** The confirmation after a table was chosen; closes with true (done) or false (choose again). */
export function TableSelectedView() {
  const navigator = useNavigator();
  const texts = useTexts();
  const buttons = useButtons();
  const table = useSelect(CartProvider, selectTable);
  const close = (done: boolean) => {
    if (navigator.canPop()) navigator.pop(done);
  };
  return (
    <ModalBottomContainer>
      <h2>{fillFirst(DeliveryTexts.tableNumber(texts), VALUE_TOKEN, table === null ? "" : String(table))}</h2>
      <p>{DeliveryTexts.tableChooseDone(texts)}</p>
      <AnimatedBottomButton text={ButtonCaptions.good(buttons)} onTap={() => close(true)} />
      <AnimatedBottomButton text={ButtonCaptions.change(buttons)} secondary onTap={() => close(false)} />
    </ModalBottomContainer>
  );
}
