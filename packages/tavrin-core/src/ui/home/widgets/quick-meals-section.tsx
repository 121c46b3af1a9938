/** The quick-meals carousel; shown once quick meals are loaded. */
export function QuickMealsSection() {
  return null;
}
