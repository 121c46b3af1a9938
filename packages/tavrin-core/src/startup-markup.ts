// The start-up screen's class names. The shell's index.html styles both of its forms with one inline
// style sheet: the page's own markup and the app's first render.
export const STARTUP_CLASSES = { page: "tavrin-startup", brand: "tavrin-startup-brand", spinner: "tavrin-startup-spinner" } as const;

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#x27;" };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);

/**
 * The start-up screen as HTML, written into the page's own markup at build time. The browser paints it
 * as soon as the page and its style sheets are in, before any script has arrived. The app's first
 * render then draws the same screen in its place.
 */
export function startupMarkup(brandName: string): string {
  const name = escapeHtml(brandName);
  const { page, brand, spinner } = STARTUP_CLASSES;
  return `<div class="${page}" role="status" aria-busy="true" aria-label="${name}"><p class="${brand}">${name}</p><span class="${spinner}" aria-hidden="true"></span></div>`;
}
