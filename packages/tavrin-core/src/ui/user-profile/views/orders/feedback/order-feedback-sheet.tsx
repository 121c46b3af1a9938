/*
 * Lets the customer finish a rating begun in a star box, with the stars, a comment field and a
 * send button over one form shared with the box that opened it. The stars write the rating into
 * that form at each tap, while the comment stays in local state until sending hands it over.
 * Sending marks the form sent, waits for the user provider, then either takes the mark back and
 * reports the failure or replaces the sheet with a follow-up route. The opening box reads the mark
 * once the sheet closes, to decide whether its stars stay lit.
 */
import { useRef, useState } from "react";
import { icons } from "../../../../../globals";
import { FeedbackForm } from "../../../../../forms/feedback-form";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { useNavigator, useRouteKey } from "../../../../../platform/navigator";
import { ButtonCaptions } from "../../../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../../../providers/localization/screen-texts/checkout";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { SignInTexts } from "../../../../../providers/localization/screen-texts/sign-in";
import { UserProvider } from "../../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../../util/animated-bottom-button";
import { dialogService } from "../../../../../util/dialog-service";
import { ModalBottomContainer } from "../../../../../util/modal-bottom-container";
import { PriceExtension } from "../../../../../util/price-extension";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import { SVGIcon } from "../../../../../util/svg-icon";
import textStyles from "../../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../../util/use-page-context";
import { RiveStarRating } from "./rive-star-rating";
import styles from "./feedback-sheets.module.css";

/** "№A-145 на 990 ₽" (or "№A-145 990 ₽" where "on" is empty), or the thank-you title for an order without a POS number; "Бесплатно" for a free one. */
export function feedbackSubtitle(order: OrderHistoryModel, texts: { readonly number: string; readonly on: string; readonly free: string }, price: (value: number) => string): string {
  // An empty "on" leaves one space, not two.
  const sum = order.totalPrice > 0 ? [texts.on, price(order.totalPrice)] : [texts.free];
  // A total of zero or less takes the free word without "on" before it, as in "№A-145 Бесплатно".
  return [texts.number, ...sum].filter((piece) => piece !== "").join(" ");
}

/**
 * The rating sheet: the stars again, a comment and send. A rating that did not reach the server keeps the
 * sheet with its comment and says so; otherwise the sheet gives way to the thank-you or the review request.
 */
export function OrderFeedbackSheet({ order, form }: { readonly order: OrderHistoryModel; readonly form: FeedbackForm }) {
  const page = usePageContext();
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const texts = useTexts();
  const buttons = useButtons();
  const inputs = useInputs();
  const layout = useLayoutConfig();
  // Held only here until send passes it to the form, so a sheet closed before sending loses its
  // text.
  const [comment, setComment] = useState("");
  const [sending, setSending] = useState(false);
  // Guards against a second tap. The state above changes only with the next render, so two quick
  // taps would both still read false from it; the ref changes at once.
  const sendingNow = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);

  const number = order.iikoNumber !== "" ? `№${order.iikoNumber}` : StringExtension.titleCase(OrdersTexts.createdOrderTitle(texts), layout);
  const subtitle = feedbackSubtitle(
    order,
    { number, on: OrdersTexts.orderHistoryOn(texts), free: CheckoutTexts.checkoutFree(texts) },
    (value) => PriceExtension.asPrice(value),
  );
  // True while this sheet is still the top route. The customer may close it during the request,
  // and every step after the wait that touches the navigator or opens a dialog asks this first.
  const shown = () => navigator.top.key === routeKey;

  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    // Marked before the request rather than after it: if the customer closes the sheet while the
    // answer is pending, the box that opened it already finds the form sent and keeps its stars
    // lit.
    FeedbackForm.markSent(form, comment);
    setSending(true);
    const response = await page.context.read(UserProvider).sendFeedback(form);
    sendingNow.current = false;
    setSending(false);
    if (response === null) {
      // Not sent: the stars of the box go dark again if the customer gives up now.
      FeedbackForm.markUnsent(form);
      // A sheet closed in the meantime fails silently, as a dialog would then appear over an
      // unrelated page. The form is unmarked either way.
      if (shown()) await dialogService.showErrorDialog({ title: SignInTexts.pleaseTryAgain(texts), buttonText: ButtonCaptions.ok(buttons) });
      return;
    }
    // Without this check the replacement below would swap out whatever page the customer has moved
    // on to.
    if (!shown()) return;
    // Replacing the route keeps "back" from returning to a form already sent. A null link is left
    // out of the arguments, so the next page gets either a link or an empty object.
    if (response.isShowAdditionalFeedback) void navigator.pushReplacementNamed("/feedback/extra", response.link !== null ? { link: response.link } : {});
    else void navigator.pushReplacementNamed("/feedback/result");
  };

  return (
    <ModalBottomContainer handleGap={56}>
      <div className={styles.rating}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.ratingTitle}`}>{StringExtension.titleCase(OrdersTexts.ratingTitle(texts), layout)}</h1>
        <p className={styles.subtitle}>{StringExtension.titleCase(subtitle, layout)}</p>
        <RiveStarRating order={order} form={form} opensSheet={false} />
        <div className={styles.commentBox}>
          <textarea
            ref={field}
            className={styles.comment}
            rows={4}
            value={comment}
            placeholder={inputs.ratingComment}
            aria-label={inputs.ratingComment}
            autoCapitalize="sentences"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="enter"
            onChange={(event) => setComment(event.target.value)}
          />
          {comment !== "" ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={ButtonCaptions.clear(buttons)}
              onClick={() => {
                setComment("");
                // The clear button disappears as soon as the comment is empty and would take the
                // focus with it, so the focus goes back to the field for further typing.
                field.current?.focus();
              }}
            >
              <SVGIcon asset={icons().clearInput} width={24} height={24} color="var(--color-text-base-secondary)" />
            </button>
          ) : null}
        </div>
        <div className={styles.send}>
          <AnimatedBottomButton text={ButtonCaptions.send(buttons)} loading={sending} onTap={() => void send()} />
        </div>
      </div>
    </ModalBottomContainer>
  );
}
