/** Puts plain text on the system clipboard; rejects when the browser has no clipboard or refuses the write. */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error("clipboard unavailable");
  await navigator.clipboard.writeText(text);
}
