import { afterNextPaint } from "./yield";

// A language tag of letters, digits and hyphens ("ru", "kk", "en-US"); anything else is not written to the page.
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/** Marks the page's language (`<html lang>`), which screen readers, hyphenation and spelling follow. */
export function setDocumentLanguage(code: string): void {
  if (typeof document === "undefined" || !LANGUAGE_TAG.test(code)) return;
  document.documentElement.lang = code;
}

/** Whether the device asks for a dark look. */
export function prefersDarkScheme(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-color-scheme: dark)").matches;
}

/**
 * Writes the theme's values as custom properties on the document root, so every stylesheet that
 * reads them restyles at once without any view rendering again.
 */
export function setRootProperties(properties: ReadonlyMap<string, string>): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  for (const [name, value] of properties) {
    if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
  }
}

/**
 * The colour of the browser's bars, which pick light or dark icons from it. The page's own \`color-scheme\`
 * is left as the shell sets it (light): a dark one would turn the browser's controls (date pickers,
 * scrollbars, form fields) dark over the brand's palette, which the theme draws itself.
 */
export function setSystemBars(themeColor: string): void {
  if (typeof document === "undefined") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = themeColor;
}

/** A short buzz as touch feedback, where the device offers one (phones' Chromium; Safari has none). */
export function hapticImpact(): void {
  buzz(15);
}

/** The refusal buzz: two short pulses. */
export function hapticVibrate(): void {
  buzz([40, 30, 40]);
}

function buzz(pattern: number | number[]): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  // Before the page's first tap the browser refuses (and reports) every buzz: a change made at start has none.
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  try {
    navigator.vibrate(pattern);
  } catch {
    // Feedback is optional.
  }
}

/** The height of the screen the app is drawn on (the layout viewport). */
export function screenHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

/** Clears the number on the installed app's icon, where the browser has one. */
export async function clearAppBadge(): Promise<void> {
  const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
  await nav.clearAppBadge?.();
}

/** Starts loading a picture so it shows at once when first drawn. */
export function precacheImage(url: string): void {
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = url;
}

let painted: Promise<void> | null = null;
let markPainted: () => void = () => {};
let paintedYet = false;

/** Whether `firstScreenPainted` has resolved. */
export function isFirstScreenPainted(): boolean {
  return paintedYet;
}

/**
 * Resolves once the app's first screen has been painted: work that the first paint does not need
 * (the tracing code) waits for it instead of taking the network and the main thread before it.
 */
export function firstScreenPainted(): Promise<void> {
  painted ??= new Promise<void>((resolve) => (markPainted = resolve)).then(() => {
    paintedYet = true;
  });
  return painted;
}

/**
 * Resolves at the customer's first touch or key after `after` has resolved, or `pauseMs` after it with
 * neither: for code no screen waits for, which the first tap may want.
 */
export function firstInputOrPause(after: Promise<void>, pauseMs: number): Promise<void> {
  return after.then(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          removeEventListener("pointerdown", done, true);
          removeEventListener("keydown", done, true);
          resolve();
        };
        const timer = setTimeout(done, pauseMs);
        addEventListener("pointerdown", done, { capture: true, passive: true });
        addEventListener("keydown", done, true);
      }),
  );
}

/** The first screen is in the page: `firstScreenPainted` resolves once the browser has painted it. */
export function firstScreenShown(): void {
  void firstScreenPainted();
  void afterNextPaint().then(() => markPainted());
}

/** How long from the first ask the work waiting for the first screen's content starts without it. */
export const CONTENT_WAIT_MS = 3000;

let contentPainted: Promise<void> | null = null;
let markContentPainted: () => void = () => {};
let contentShown = false;

/**
 * Resolves once the first screen's content has been painted: the catalog with its menu, another home
 * page (food court, brands, menu layout), or a first-run page. A returning guest's first screen is
 * painted before its menu comes; requests and code that no screen waits for (the tracing code, the menu
 * tab's pages) wait for this instead, so that they do not take the network and the main thread in the
 * middle of the menu's arrival. Without such content it resolves `CONTENT_WAIT_MS` after it was first
 * asked for.
 */
export function firstContentPainted(): Promise<void> {
  if (contentPainted === null) {
    contentPainted = new Promise<void>((resolve) => (markContentPainted = resolve));
    setTimeout(() => markContentPainted(), CONTENT_WAIT_MS);
  }
  return contentPainted;
}

/**
 * The first screen's content is in the page: `firstContentPainted` resolves once it has been painted,
 * and a frame after `firstScreenPainted`. Only the first report counts; views drawn again report
 * again, and wait for no paint then.
 */
export function firstContentShown(): void {
  if (contentShown) return;
  contentShown = true;
  void firstContentPainted();
  // A first-run page is the first screen and its content at once: the work waiting for each would
  // otherwise start in the same frame, after the same paint, and make that frame a long one on a
  // phone. Shown after the first screen's paint (a returning guest's catalog), one paint is waited for.
  void firstScreenPainted()
    .then(afterNextPaint)
    .then(() => markContentPainted());
}
