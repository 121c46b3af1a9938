// The app server writes the deployment's settings into the page it serves, as a JSON data block of
// this id, so the start has them without a request of its own.
const ELEMENT_ID = "app-config";

/** The settings the page carries, parsed; undefined when it carries none (another server) or they do not read. */
export function pageConfigInPage(): unknown {
  if (typeof document === "undefined") return undefined;
  const element = document.getElementById(ELEMENT_ID);
  if (element === null || element.tagName !== "SCRIPT" || element.getAttribute("type") !== "application/json") return undefined;
  try {
    return JSON.parse(element.textContent ?? "");
  } catch {
    return undefined;
  }
}
