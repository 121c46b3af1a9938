/** Only pictures over https are drawn: anything else would be mixed content or another scheme. */
export function isSecurePicture(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}
