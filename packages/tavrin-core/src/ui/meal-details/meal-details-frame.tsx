import type { PointerEvent, ReactNode } from "react";
import { screenHeight } from "../../platform/document";
import { useSelect } from "../../platform/notifier-hooks";
import { AnimationsProvider } from "../../providers/animations-provider";
import { colorToCss } from "../../providers/theme/color";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { useColors } from "../../util/provider-shortcuts";
import { headerShown, sheetBackground } from "./meal-pager-rules";
import styles from "./meal-details.module.css";

const selectCardOffset = (animations: AnimationsProvider) => animations.cardOffset ?? 0;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

// A finger on a card pulls the card itself (its own rule, its own offset); the sheet's drag would move
// the whole sheet with it. A mouse or a pen has no such pull and keeps the sheet's drag.
const keepTouchFromSheet = (event: PointerEvent) => {
  if (event.pointerType === "touch") event.stopPropagation();
};

export interface MealSheetFrameProps {
  /** How far the sheet has opened, 0 to 1. */
  readonly openingValue: number;
  /** What shows above the cards while the sheet is open and the card not pulled far. */
  readonly header?: ReactNode;
  /** The cards, moved down together by the pull of the card on screen. */
  readonly children: ReactNode;
}

/** The meal sheet around its cards: the background and header while they show, and the cards' place below the status bar. */
export function MealSheetFrame({ openingValue, header, children }: MealSheetFrameProps) {
  const offset = useSelect(AnimationsProvider, selectCardOffset);
  const dark = useSelect(ThemeProvider, selectDark);
  const colors = useColors();
  const shown = headerShown(openingValue, offset, screenHeight());
  return (
    <div className={styles.frame}>
      <div className={styles.backdrop} aria-hidden="true" style={{ backgroundColor: shown ? colorToCss(sheetBackground(colors, dark)) : "transparent" }} />
      {header === undefined ? null : (
        <div className={styles.header} aria-hidden="true" style={{ opacity: shown ? 1 : 0 }}>
          {header}
        </div>
      )}
      <div className={styles.cards} style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }} onPointerDown={keepTouchFromSheet}>
        {children}
      </div>
    </div>
  );
}
