const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The date formatter of a locale and options, built once: building one costs a hundred times what
 * formatting with it does, and lists format a date per row. A tag the runtime refuses raises
 * RangeError as the constructor does, and nothing is kept for it.
 */
export function dateFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}
