/**
 * Hands a text to the system share sheet; where the browser has none, copies it to the clipboard.
 * Resolves once the sheet has closed (shared or cancelled) or the copy is done; a refused copy rejects.
 */
export async function shareText(text: string): Promise<"shared" | "copied" | "cancelled"> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return "shared";
    } catch (error) {
      // The guest closed the sheet; anything else falls back to the copy.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  await navigator.clipboard.writeText(text);
  return "copied";
}
