// The deployment's payment settings, which the start reads from the app server with the image service's
// base (image-service.ts). None until then, and none when the answer does not come or names none.

let phone: string | null = null;
let host = "";

/** Labels of letters, digits and inner hyphens joined by dots: a bare host name, nothing else. */
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * Takes the app server's `testAccountPhone` (a phone's digits, as the sign-in keeps phones) and
 * `sbpQrHost` (a host name); a missing or malformed value counts as none.
 */
export function setPaymentSettings(config: { readonly testAccountPhone?: unknown; readonly sbpQrHost?: unknown }): void {
  const digits = config.testAccountPhone;
  phone = typeof digits === "string" && /^[0-9]{1,15}$/.test(digits) ? digits : null;
  const name = typeof config.sbpQrHost === "string" ? config.sbpQrHost.toLowerCase() : "";
  host = HOST_NAME.test(name) ? name : "";
}

/** The store reviewers' phone, as the sign-in keeps phones; null when this deployment has none. */
export function testAccountPhone(): string | null {
  return phone;
}

/** The SBP QR-payment host, whose "intent://" links are web pages; "" when this deployment has none. */
export function sbpQrHost(): string {
  return host;
}
