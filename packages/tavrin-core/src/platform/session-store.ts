/**
 * The tab's session storage: it outlives a reload and a visit to another site in the same tab, and
 * ends with the tab. None where the browser keeps none or refuses it (storage off, a sandboxed page).
 */
export function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
