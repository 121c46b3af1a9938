/*
 * Shows the chosen package options with their items and quantities, and offers to change them or
 * accept them. Changing marks the options as confirmed on the loaded checkout and closes the sheet
 * with a result naming the package options. Accepting only advances the survey through the
 * animations provider.
 */
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { useIsLastSurveyStep, SurveyQuestion } from "./option-step-parts";
import styles from "./option-steps.module.css";

/**
 * Defined outside the component, so useSelect receives the same function on each render.
 */
const selectOptions = (cart: CartProvider) => cart.packageOptions;

/** The survey's step confirming the package options. */
export function CheckoutSurveyQORCheck() {
  const cart = useRead(CartProvider);
  const animations = useRead(AnimationsProvider);
  const navigator = useNavigator();
  const options = useSelect(CartProvider, selectOptions);
  // On the last step the accept button is left out, and changing the options is the only action
  // this step offers.
  const last = useIsLastSurveyStep();
  const buttons = useButtons();

  // Going to change them counts as confirming them: the survey then no longer asks for this cart.
  const change = () => {
    // Checked before anything is written: if there is no sheet to close, the options are not
    // marked as confirmed either.
    if (!navigator.canPop()) return;
    // Both the mark and the closing wait for the checkout to load, and the mark comes first so
    // that it is already set when the caller receives the result. If loading fails, neither
    // happens.
    void cart.loadCheckout().then((checkout) => {
      checkout.setQorConfirmed();
      navigator.pop("packageOptions");
    });
  };

  return (
    <SurveyQuestion title={CheckoutTexts.checkQORTitle(useTexts())} tight>
      <div className={styles.qor}>
        <div className={styles.qorList}>
          {options.map((option) => (
            <section key={option.code} aria-label={option.name}>
              <h3 className={styles.qorOption}>{option.name}</h3>
              <ul className={styles.qorItems}>
                {option.items.map((item) => (
                  <li key={item.code} className={styles.qorItem}>
                    <span>{item.name}</span>
                    <span className={styles.qorLeader} aria-hidden="true" />
                    <span className={styles.qorQuantity}>{item.quantity}</span>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
        <div className={styles.qorFade} aria-hidden="true" />
      </div>
      <div className={styles.qorButtons}>
        <AnimatedBottomButton secondary text={ButtonCaptions.change(buttons)} onTap={change} />
        {/* Only moves on: the options stay unconfirmed, so a later survey asks again. */}
        {last ? null : <AnimatedBottomButton text={ButtonCaptions.correct(buttons)} onTap={() => animations.nextSurveyStep()} />}
      </div>
    </SurveyQuestion>
  );
}
