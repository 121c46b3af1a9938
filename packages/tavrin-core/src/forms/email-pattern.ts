/**
 * The common e-mail pattern: a local part of dot-separated runs without blanks and the listed punctuation,
 * or any quoted text; then the at sign; then an IPv4 address in square brackets, or dot-terminated labels
 * of letters, digits and hyphens ending with a label of two or more letters. No flags: `^` and `$` bind
 * the whole text, not a line of it.
 */
const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address by the pattern above; the empty text is not. */
export function matchesEmail(text: string): boolean {
  return EMAIL.test(text);
}
