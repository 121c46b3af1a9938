/**
 * The address an embedded page may load from: https only, and never the app's own origin, whose
 * scripts would share the app's storage and could lift the frame's sandbox. Null when refused.
 */
export function frameSource(address: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.origin === appOrigin) return null;
  return url.href;
}

/**
 * What the frame's page may do: run its scripts, keep its own storage, send forms and open new tabs
 * that are free of the sandbox (payment and store pages). Without "allow-top-navigation" it can never
 * move the app itself to another address.
 */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
