import { useState } from "react";
import { icons } from "../../../../globals";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { SurveyForwardButton, SurveyQuestion } from "./option-step-parts";
import styles from "./option-steps.module.css";

/** How the cart's pet list names the no-pet choice. */
const NO_PET = "null";

const selectPets = (cart: CartProvider) => cart.pets;

function petIcon(petCode: string | null): string {
  const set = icons();
  if (petCode === "dog") return set.petDog;
  if (petCode === "cat") return set.petCat;
  return set.petNone;
}

/** One choice of the pets step: a card with the pet's picture, its label and a check while chosen. */
function PetOptionItem({ label, petCode }: { readonly label: string; readonly petCode: string | null }) {
  const cart = useRead(CartProvider);
  const [icon] = useState(() => petIcon(petCode));
  const selected = useSelect(CartProvider, selectPets).includes(petCode ?? NO_PET);
  // The toggle rule (no pet replaces the others, a pet drops "no pet") is the cart's.
  const tap = () => void cart.loadCheckout().then((checkout) => checkout.handlePet(petCode));
  return (
    <button type="button" className={styles.pet} aria-pressed={selected} onClick={tap}>
      <span className={styles.petPicture}>
        <SVGIcon asset={icon} width={70} height={70} />
      </span>
      <span className={styles.petLabel}>{label}</span>
      {selected ? (
        <span className={styles.badge} aria-hidden="true">
          <SVGIcon asset={icons().check} width={10} height={10} color="var(--color-buttons-text-color)" />
        </span>
      ) : null}
    </button>
  );
}

/** The survey's step asking about pets at home. */
export function CheckoutSurveyPets() {
  const texts = useTexts();
  return (
    <SurveyQuestion title={CheckoutTexts.surveyPetsTitle(texts)} body={CheckoutTexts.surveyPetsBody(texts)}>
      <div className={styles.pets}>
        <PetOptionItem label={CheckoutTexts.surveyPetsCatOption(texts)} petCode="cat" />
        <PetOptionItem label={CheckoutTexts.surveyPetsDogOption(texts)} petCode="dog" />
        <PetOptionItem label={CheckoutTexts.surveyPetsNoneOption(texts)} petCode={null} />
      </div>
      <SurveyForwardButton />
    </SurveyQuestion>
  );
}
