/*
 * Lets the customer write, send or clear the comment for the restaurant. The text lives in local
 * state while it is typed and reaches the checkout only through store, which both sending and
 * clearing use. Sending closes the editor once the comment is kept; clearing leaves it open for a
 * new one.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { icons } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useAppLabels } from "../../../util/app-labels";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { logger } from "../../../util/logger";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./order-comment-view.module.css";

/** The restaurant reads at most this many characters of a comment. */
export const MAX_COMMENT_LENGTH = 500;

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The comment editor ("order-comment"): the text is kept trimmed when sent; an empty field starts focused. */
export function OrderCommentView() {
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const texts = useTexts();
  const inputs = useInputs();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const labels = useAppLabels();
  const dark = useSelect(ThemeProvider, selectDark);
  // Read once, when the editor opens; later changes to the form do not overwrite what is being
  // typed.
  const [text, setText] = useState(() => cart.checkoutForm.comment);
  const field = useRef<HTMLTextAreaElement>(null);

  // Runs once after mounting, when the ref is already filled. A field that holds a comment is left
  // unfocused.
  useEffect(() => {
    const input = field.current;
    if (input && input.value === "") input.focus();
  }, []);

  // The editor can be open before the checkout has been loaded, so it is loaded on demand and the
  // loaded one takes the comment.
  const store = async (comment: string) => (cart.checkout ?? (await cart.loadCheckout())).setOrderComment(comment);

  const submit = () => {
    // Closing waits for the comment to be stored. If that fails, the editor stays open with the
    // text still in it, so the customer can send again.
    store(text.trim())
      .then(() => {
        // Storing may take a while, so whether there is still a route to close is asked only now.
        if (navigator.canPop()) navigator.pop();
      })
      .catch((error: unknown) => logger.info("comment not kept", error));
  };

  // The field empties at once, without waiting for the store. Focus goes back to it because the
  // clear button was tapped and disappears with the text.
  const clear = () => {
    setText("");
    field.current?.focus();
    store("").catch((error: unknown) => logger.info("comment not cleared", error));
  };

  // While an input method is composing, Enter confirms the word being built, so it must not send
  // the comment.
  const key = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends, as the keyboard's done key does; Shift+Enter starts a new line.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this, Enter would also add a line break to the field.
    event.preventDefault();
    submit();
  };

  const title = CheckoutTexts.checkoutCommentTitle(texts);
  // maxLength limits what the customer types or pastes; it does not shorten a longer comment that
  // the form already holds.
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.body}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
          <div className={styles.fieldBox}>
            <textarea
              ref={field}
              className={styles.field}
              data-dark={dark || undefined}
              aria-label={title}
              placeholder={inputs.orderCommentHint}
              maxLength={MAX_COMMENT_LENGTH}
              autoCapitalize="sentences"
              autoCorrect="off"
              spellCheck
              enterKeyHint="done"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={key}
            />
            {text !== "" ? (
              <button type="button" className={styles.clear} aria-label={labels.clear} onPointerDown={(event) => event.preventDefault()} onClick={clear}>
                <SVGIcon asset={icons().clearInput} width={24} height={24} fit="scale-down" />
              </button>
            ) : null}
          </div>
          <AnimatedBottomButton text={ButtonCaptions.commentSend(buttons)} onTap={submit} />
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
