import { domAnimation, LazyMotion } from "motion/react";
import * as m from "motion/react-m";
import { CheckIcon } from "./quick-meal-card";
import styles from "./quick-meals.module.css";

// The mark springs in (it overshoots a little and settles) while it fades in on the decelerating curve.
const SPRING = { type: "spring", mass: 1, stiffness: 180, damping: 12 } as const;
const FADE = { duration: 0.2, ease: [0, 0, 0.2, 1] } as const;
const HIDDEN = { scale: 0, opacity: 0 } as const;
const SHOWN = { scale: 1, opacity: 1 } as const;

/** The check mark over the price line of a quick card whose meal is in the cart; `appear` springs it in from hidden. */
export function QuickMealCheck({ added, appear }: { readonly added: boolean; readonly appear: boolean }) {
  return (
    <LazyMotion features={domAnimation} strict>
      <m.span
        className={styles.check}
        data-testid="quick-meal-check"
        data-shown={added}
        aria-hidden="true"
        initial={added && !appear ? SHOWN : HIDDEN}
        animate={added ? SHOWN : HIDDEN}
        transition={{ scale: SPRING, opacity: FADE }}
      >
        <CheckIcon />
      </m.span>
    </LazyMotion>
  );
}
