/** The city and language selector of the profile tab's footer; none before the selectors exist. */
export function BNCityLangWidget() {
  return null;
}
