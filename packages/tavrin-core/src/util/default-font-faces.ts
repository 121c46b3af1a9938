// The family `default-font.ts` self-hosts, first in the theme's default stack.
const FAMILY = "Inter";

/**
 * The default family's weights the app's texts draw with, and a sample of their letters: the Latin and
 * Cyrillic subsets and the currency sign's subset at every weight. The catalog sets prices at 500 and 600
 * only, but an order's lines and totals set them at 400 and 700: left out, those two faces came a second
 * after the rest and laid the whole drawn order out again.
 */
const WEIGHTS = [400, 500, 600, 700] as const;
const SAMPLE = "Aa Бб ₽";

/**
 * Asks for those faces together. Each face arrives when text first needs it, and each arrival lays out
 * and paints again all the text set in the family (15 ms of layout and 11 ms of paint for a drawn
 * catalog on a fast machine): asked for at once, they come in one wave, before most of the catalog is
 * drawn, instead of three waves as its parts appear.
 */
export function loadDefaultFaces(): void {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  // A weight a task: asking starts a request for each of its three files, about a millisecond each,
  // and all twelve at once made the start's task that much longer. They still go out together.
  for (const weight of WEIGHTS) setTimeout(() => void document.fonts.load(`${weight} 16px ${FAMILY}`, SAMPLE).catch(() => {}), 0);
}
