import { useId, useRef, useState, type KeyboardEvent } from "react";
import { paymentService } from "../globals";
import { useNavigator, useRouteKey } from "../platform/navigator";
import { AnimatedBottomButton } from "../util/animated-bottom-button";
import { useAppLabels } from "../util/app-labels";
import { delay } from "../util/delay";
import { dialogService } from "../util/dialog-service";
import { MaskFormatter } from "../util/mask-formatter";
import { PriceExtension } from "../util/price-extension";
import { ReturnButton, type TagFilter } from "../util/return-button";
import { useSingleFlight, type SingleFlight } from "../util/use-single-flight";
import styles from "./checkout-screen.module.css";

// Card data lives in this form's state only: it is never logged, stored, put in an address or sent.

const CARD_NUMBER_MASK = MaskFormatter.make("#### #### #### ####", "");
const EXPIRY_MASK = MaskFormatter.make("##/##", "");
const CVC_MASK = MaskFormatter.make("###", "");

const OK = "Ок";
const CARD_FORM_ERRORS = {
  cardNumber: "Некорректный номер карты",
  holderName: "Некорректное имя держателя карты",
  cvc: "Некорректный CVC",
} as const;

/** The back arrow of these forms only leaves the page; the menu's tag filter is not theirs. */
const NO_TAG_FILTER: TagFilter = { setSelectedTags: () => {} };

const PAY_PREFIX = "Оплатить картой ";
/** How long the local form pretends to pay. */
export const LOCAL_PAYMENT_MS = 2000;

interface CardForm {
  readonly holderName: string;
  readonly setHolderName: (text: string) => void;
  /** The typed digits, without the masks' separators. */
  readonly cardNumber: string;
  readonly setCardNumber: (digits: string) => void;
  readonly expiry: string;
  readonly setExpiry: (digits: string) => void;
  readonly cvc: string;
  readonly setCvc: (digits: string) => void;
  readonly flight: SingleFlight;
}

/** The state both card forms are built with. */
function useCardForm(): CardForm {
  const [holderName, setHolderName] = useState("");
  const [cardNumber, setCardNumber] = useState("");
  const [expiry, setExpiry] = useState("");
  const [cvc, setCvc] = useState("");
  const flight = useSingleFlight();
  return { holderName, setHolderName, cardNumber, setCardNumber, expiry, setExpiry, cvc, setCvc, flight };
}

/** The "next" key moves to the following field, the last one's "done" lets go of the keyboard. */
function nextFieldOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== "Enter") return;
  event.preventDefault();
  const inputs = [...(event.currentTarget.closest("[data-card-fields]")?.querySelectorAll("input") ?? [])];
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

interface FieldProps {
  readonly label: string;
  readonly labelClass: string | undefined;
  readonly value: string;
  readonly onText: (text: string) => void;
  readonly autoComplete: string;
  readonly numeric: boolean;
  readonly last?: boolean;
}

function CardField({ label, labelClass, value, onText, autoComplete, numeric, last = false }: FieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode={numeric ? "numeric" : "text"}
        autoComplete={autoComplete}
        autoCapitalize={numeric ? "off" : "words"}
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={last ? "done" : "next"}
        value={value}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={nextFieldOnEnter}
      />
    </div>
  );
}

interface MaskedFieldProps extends Omit<FieldProps, "value" | "onText" | "numeric"> {
  readonly mask: MaskFormatter;
  /** The typed digits; the field shows them in the mask. */
  readonly digits: string;
  readonly onDigits: (digits: string) => void;
}

function MaskedField({ mask, digits, onDigits, ...field }: MaskedFieldProps) {
  return <CardField {...field} value={MaskFormatter.format(mask, digits)} onText={(text) => onDigits(MaskFormatter.digitsOf(mask, text))} numeric />;
}

interface LayoutProps {
  readonly form: CardForm;
  readonly caption: string;
  readonly onPay: () => void;
  /** The local form's look: the theme's background and label style. */
  readonly local: boolean;
}

/** The one layout of both forms: back arrow, holder, number, expiry and CVC, the pay button. */
function CardFormLayout({ form, caption, onPay, local }: LayoutProps) {
  const labels = useAppLabels();
  const fields = useRef<HTMLDivElement>(null);
  const labelClass = local ? styles.localLabel : styles.label;
  // The keyboard goes away before a dialog or the wait.
  const tap = () => {
    for (const input of fields.current?.querySelectorAll("input") ?? []) input.blur();
    onPay();
  };
  return (
    <div className={local ? `${styles.page} ${styles.local}` : styles.page}>
      <div className={styles.back}>
        <ReturnButton tagFilter={NO_TAG_FILTER} label={labels.back} />
      </div>
      <div ref={fields} className={styles.fields} data-card-fields>
        <CardField label="Имя держателя карты" labelClass={labelClass} value={form.holderName} onText={form.setHolderName} autoComplete="cc-name" numeric={false} />
        <MaskedField label="Номер карты" labelClass={labelClass} mask={CARD_NUMBER_MASK} digits={form.cardNumber} onDigits={form.setCardNumber} autoComplete="cc-number" />
        <div className={styles.row}>
          <MaskedField label="Срок действия" labelClass={labelClass} mask={EXPIRY_MASK} digits={form.expiry} onDigits={form.setExpiry} autoComplete="cc-exp" />
          <MaskedField label="CVC" labelClass={labelClass} mask={CVC_MASK} digits={form.cvc} onDigits={form.setCvc} autoComplete="cc-csc" last />
        </div>
      </div>
      <div className={styles.pay}>
        <AnimatedBottomButton text={caption} loading={form.flight.busy} onTap={tap} />
      </div>
    </div>
  );
}

const refuse = (title: string) => dialogService.showErrorDialog({ title, buttonText: OK });

/**
 * The card form of the card provider's mode, which nothing switches on: its button takes no payment
 * and answers every card, a well-formed one included, as an incorrect number. It stays open.
 */
export function CheckoutScreen({ amountText }: { readonly amountText: string }) {
  const form = useCardForm();
  const pay = () =>
    void form.flight.run(async () => {
      await refuse(CARD_FORM_ERRORS.cardNumber);
    });
  return <CardFormLayout form={form} caption={`${PAY_PREFIX}${amountText} ${paymentService.config.currencySign}`} onPay={pay} local={false} />;
}

/** The first refusal of the local form: a holder name (blanks count as one), then a three-digit CVC. */
function localFormProblem(holderName: string, cvc: string): string | null {
  if (holderName === "") return CARD_FORM_ERRORS.holderName;
  if (cvc.length !== 3) return CARD_FORM_ERRORS.cvc;
  return null;
}

/**
 * The test account's card form, shown in place of the payment page: it checks the holder name and the
 * CVC, waits as a payment would, and closes its page with no value. Nothing is charged or sent.
 */
export function FCheckoutScreen({ amount }: { readonly amount: number }) {
  const form = useCardForm();
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const pay = () =>
    void form.flight.run(async (hold) => {
      const problem = localFormProblem(form.holderName, form.cvc);
      if (problem) {
        await refuse(problem);
        return;
      }
      await delay(LOCAL_PAYMENT_MS);
      // The back arrow may have closed the page during the wait; then nothing more happens.
      if (!navigator.canPop() || navigator.top.key !== routeKey) return;
      // Leaving: the button keeps its spinner and takes no further tap.
      hold();
      navigator.pop();
    });
  return <CardFormLayout form={form} caption={PAY_PREFIX + PriceExtension.asPrice(amount)} onPay={pay} local />;
}
