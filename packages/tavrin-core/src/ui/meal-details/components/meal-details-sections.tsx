/*
 * Draws the text parts of a meal card: the title block, the description and the nutrition strip.
 * The measure line, the description's source and kind, and the nutrition entries are worked out by
 * the card rules; the components here mostly decide whether and in what markup to draw them. The
 * card hands the title and specs the already chosen modification, but the description gets the
 * page's meal and picks its source from MealProvider itself. Only the expandable description keeps
 * state: a line limit, and an overflow flag that the measurer taken from context reports back.
 */
import { useCallback, useContext, useEffect, useRef, useState, type CSSProperties } from "react";
import type { Meal } from "../../../models/meal";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealTexts } from "../../../providers/localization/screen-texts/meal";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { ThemeDivider } from "../../../util/dividers";
import { useIsImperial, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { MealCatalogTagItem, TagsTooltipWrapper } from "../../home/components/catalog-meal-tags";
import { RichTextElement } from "../../pages/rich-text/rich-text-element";
import { ClampMeasurerContext } from "./card-clamp-measurer";
import { descriptionContent, descriptionSource, detailsMeasure, nutritionEntries, type NutritionEntry } from "./card-rules";
import { MealAccessibilityWidget } from "./meal-accessibility-widget";
import styles from "./meal-details-sections.module.css";

/** The description shows this many lines until it is tapped, and then up to the second number. */
const COLLAPSED_LINES = 2;
const EXPANDED_LINES = 140;

/** The card's title block: the name, the weight line, the ordering hours and the tags. */
export function MealDetailsTitle({ meal }: { readonly meal: Meal }) {
  const layout = useLayoutConfig();
  return (
    <div className={styles.titleBlock}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(meal.name, layout).trim()}</h2>
      <MealDetailsVolumeWeight meal={meal} />
      <MealAccessibilityWidget meal={meal} />
      <MealDetailsTags meal={meal} />
    </div>
  );
}

export function MealDetailsVolumeWeight({ meal }: { readonly meal: Meal }) {
  const texts = useTexts();
  const shown = useLayoutConfig().showMealDetailsNutrients;
  // The unit hook sits inside the argument list, so this call must stay unconditional: hooks have
  // to run in the same order on every render.
  const line = detailsMeasure(meal, { isImperial: useIsImperial(), shown }, texts);
  return line === null ? null : <p className={styles.measure}>{line}</p>;
}

/** The meal's tags as chips; each opens the meal's tag tooltips. */
export function MealDetailsTags({ meal }: { readonly meal: Meal }) {
  // Without tags the container is left out too, so no empty box remains in the title block.
  if (meal.tags.length === 0) return null;
  return (
    <div className={styles.tags}>
      {meal.tags.map((tag, index) => (
        <TagsTooltipWrapper key={index} meal={meal}>
          <MealCatalogTagItem tag={tag} />
        </TagsTooltipWrapper>
      ))}
    </div>
  );
}

/** The page meal's description, or that of its chosen modification when that one has its own. */
export function DescriptionSection({ meal }: { readonly meal: Meal }) {
  // The selector depends on the chosen modifiers as well as the meal, so choosing a modification
  // can change the description while the meal prop stays the same.
  const source = useSelect(
    MealProvider,
    useCallback((meals: MealProvider) => descriptionSource(meal, meals.modifiers, meals.meals), [meal]),
  );
  const content = descriptionContent(source);
  // An empty description still leaves an element with its own style in the list, unlike the
  // sections that return null.
  if (content.kind === "none") return <div className={styles.noDescription} />;
  if (content.kind === "text") return <ExpandableDesc text={content.text} />;
  // For rich content the blocks come from the source itself; content only told which kind to draw.
  // Each block receives the one before it: the third gets blocks[1], the first gets null.
  const blocks = source.descriptionRich;
  return (
    <div className={styles.rich}>
      {blocks.map((item, index) => (
        <RichTextElement key={index} item={item} index={0} previous={blocks[index - 1] ?? null} withoutPadding />
      ))}
    </div>
  );
}

/** A description cut to two lines with a "more" caption while it does not fit; a tap shows it whole. */
export function ExpandableDesc({ text }: { readonly text: string }) {
  const texts = useTexts();
  const measurer = useContext(ClampMeasurerContext);
  const [maxLines, setMaxLines] = useState(COLLAPSED_LINES);
  const [exceeds, setExceeds] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);

  // Runs again after a tap or a new text, since either changes whether the text fits. What observe
  // returns becomes the effect's cleanup, ending the old observation before the next begins.
  useEffect(() => {
    const element = box.current;
    return element ? measurer.observe(element, setExceeds) : undefined;
  }, [measurer, maxLines, text]);

  // One way only: nothing sets the limit back to 2, and a new text in the same mounted view stays
  // expanded. Clearing the flag removes the caption at once, without waiting for the measurer; a
  // text beyond 140 lines can raise it again.
  const expand = () => {
    setMaxLines(EXPANDED_LINES);
    setExceeds(false);
  };

  // The tap is handled here for the whole block; the caption button has no handler of its own and
  // relies on its click bubbling up.
  return (
    <div className={styles.description} onClick={expand}>
      <p ref={box} className={styles.descriptionText} style={{ "--lines": maxLines } as CSSProperties}>
        {text}
      </p>
      {exceeds ? (
        <button type="button" className={styles.expand} aria-expanded="false">
          {MealTexts.expand(texts)}
        </button>
      ) : null}
    </div>
  );
}

/** The nutrition strip between two hairlines, when the layout shows nutrients. */
export function SpecsSection({ meal }: { readonly meal: Meal }) {
  const texts = useTexts();
  const shown = useLayoutConfig().showMealDetailsNutrients;
  if (!shown) return null;
  return (
    <div className={styles.specs}>
      <ThemeDivider />
      <SpecsRow entries={nutritionEntries(meal, texts)} />
      <ThemeDivider />
    </div>
  );
}

/**
 * Titles serve as keys, so they must be unique within one strip.
 */
export function SpecsRow({ entries }: { readonly entries: readonly NutritionEntry[] }) {
  return (
    <ul className={styles.specsRow}>
      {entries.map((entry) => (
        <MealSpec key={entry.title} {...entry} />
      ))}
    </ul>
  );
}

/**
 * The last-item style follows the entry's own isLast flag, not its place in the list, so
 * reordering or filtering entries must keep that flag right.
 */
export function MealSpec({ title, value, isLast }: NutritionEntry) {
  return (
    <li className={isLast ? styles.specLast : styles.spec}>
      <span className={styles.specTitle}>{title}</span>
      <span className={styles.specValue}>{value}</span>
    </li>
  );
}
