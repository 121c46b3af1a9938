/*
 * Lets the customer enter, send and delete a promo code, and shows what the cart answered. Text
 * typed in the field is local state until it is sent through the cart; the result is not taken
 * from that call but arrives as a new discount in the cart. From the discount and the local
 * opened-as-applied flag, promocodeScreen works out on each render whether to show the success
 * face or the form, and which parts of the form are locked or visible.
 */
import { useRef, useState } from "react";
import { icons } from "../../globals";
import { useNavigator } from "../../platform/navigator";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { AnimatedButton } from "../../util/animated-button";
import { useAppLabels } from "../../util/app-labels";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { StylizedTextInput } from "../../util/stylized-text-input";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { AppliedPromocodeSheet } from "./promocode/applied-promocode-sheet";
import { ApplyPromocodeButton } from "./promocode/apply-promocode-button";
import { promocodeScreen } from "./promocode/promocode-screen";
import styles from "./promocode/promocode.module.css";

const selectDiscount = (cart: CartProvider) => cart.promocodeDiscount;
const selectCode = (cart: CartProvider) => cart.promoCode;
const upperCase = (next: string) => next.toUpperCase();
/**
 * Kept outside the component, so the input receives the same array on every render.
 */
const FORMATTERS = [upperCase];

/**
 * The promo code sheet. It mirrors the cart's answer about the code: editable while there is none (or
 * the code was removed), locked with the reason or the conditions otherwise, and the success face for
 * a code that now works, unless the sheet was opened on an already applied code (`alreadyApplied`).
 */
export function PromocodeView(props: { readonly alreadyApplied: boolean }) {
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const discount = useSelect(CartProvider, selectDiscount);
  const startCode = useSelect(CartProvider, selectCode);
  // Only the first value of startCode seeds the text. Later changes in the cart do not overwrite
  // what is being typed, which is why remove has to empty the field itself.
  const [text, setText] = useState(startCode);
  // Copied into state because apply switches it off; a later change of the prop has no effect.
  const [alreadyApplied, setAlreadyApplied] = useState(props.alreadyApplied);
  // Decided once, when the sheet mounts: an empty code asks for focus, a code already there does
  // not. Holding it in state keeps the answer fixed while the cart's code changes.
  const [autofocus] = useState(startCode === "");
  // Wraps the field so that unfocus can find the input element inside it.
  const box = useRef<HTMLDivElement>(null);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const labels = useAppLabels();
  const screen = promocodeScreen(discount, alreadyApplied);

  const send = (code: string) => void cart.setPromoCode(code);
  const unfocus = () => box.current?.querySelector("input")?.blur();
  // Deleting is sending the empty code. The delete button and the field's clear control both come
  // here.
  const remove = () => {
    setText("");
    send("");
  };
  // The sending flag is read from the cart at the tap itself, so it does not depend on when this
  // view last rendered.
  const apply = () => {
    // A second tap while the code is on its way would send it twice.
    if (cart.promocodeSending) return;
    unfocus();
    // Needed for a code entered after the old one was deleted. With the flag still true, an
    // "applied" answer would show the locked view; with false it shows the success face.
    setAlreadyApplied(false);
    // Trimmed only here, so the field keeps its spaces. Input of spaces alone becomes the empty
    // code, the same one that remove sends.
    send(text.trim());
  };
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };

  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render, and the screen can turn to success while the sheet is open.
  if (screen.success) {
    return (
      <ModalBottomContainer>
        <AppliedPromocodeSheet />
      </ModalBottomContainer>
    );
  }

  const title = screen.refused ? CartTexts.promocodeInvalidTitle(texts) : CartTexts.promocodeTitle(texts);
  // The inert wrapper covers only the input. The delete button stands beside it, so it works while
  // the field is locked, and the field's own clear control is off whenever that button shows. The
  // conditions' keys include the index, so equal titles do not clash. The bottom button depends on
  // the lock: closing when locked, applying when not.
  return (
    <ModalBottomContainer>
      <div className={styles.content}>
        <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
        {screen.description ? <p className={styles.description}>{CartTexts.promocodeText(texts)}</p> : null}
        {screen.errorLines.map((line) => (
          <p key={line} className={styles.errorLine}>
            {line}
          </p>
        ))}
        <div ref={box} className={styles.inputBox}>
          <div className={screen.locked ? styles.locked : undefined} inert={screen.locked}>
            <StylizedTextInput
              label={CartTexts.promocodeTitle(texts)}
              value={text}
              onChange={setText}
              formatters={FORMATTERS}
              keyboardType="text"
              capitalization="characters"
              onSubmitted={(value) => {
                unfocus();
                // Unlike apply, a keyboard submit leaves alreadyApplied as it is, so on a sheet
                // opened with it set, a newly applied code shows the locked view.
                send(value.trim());
              }}
              allowClear={!screen.showDelete}
              onClear={remove}
              clearLabel={labels.clear}
              autofocus={autofocus}
              error={discount?.status === "error"}
              required={false}
            />
          </div>
          {screen.showDelete ? (
            <span className={styles.delete}>
              <AnimatedButton onTap={remove} scaleDown={0.1} label={ButtonCaptions.delete(buttons)}>
                <SVGIcon asset={icons().delete} color="var(--color-error-color)" width={24} height={24} />
              </AnimatedButton>
            </span>
          ) : null}
        </div>
        {screen.conditions.length > 0 ? (
          <>
            <h3 className={`${textStyles.title_h2_bold} ${styles.conditionsTitle}`}>{StringExtension.titleCase(CartTexts.promocodeInvalidConditions(texts), layout)}</h3>
            <ul className={styles.conditions}>
              {screen.conditions.map((condition, index) => (
                <li key={`${index}:${condition.title}`} className={styles.condition} data-completed={condition.completed}>
                  <SVGIcon asset={condition.completed ? icons().conditionSuccess : icons().conditionError} width={20} height={20} />
                  {condition.title}
                </li>
              ))}
            </ul>
          </>
        ) : null}
        {screen.locked ? (
          <BottomSafeArea gap={8}>
            <AnimatedBottomButton secondary text={screen.closeCaption === "close" ? ButtonCaptions.errorPopupClose(buttons) : ButtonCaptions.understand(buttons)} onTap={close} />
          </BottomSafeArea>
        ) : (
          <ApplyPromocodeButton code={text} onTap={apply} />
        )}
      </div>
    </ModalBottomContainer>
  );
}
