/**
 * A phone number as log lines may show it: only its last two digits, so a line still tells two
 * customers apart without naming either. Nothing (or too short a number) shows no digit at all.
 */
export function maskPhone(phone: string | null | undefined): string {
  const digits = (phone ?? "").replace(/\D/g, "");
  if (digits.length < 6) return "***";
  return `***${digits.slice(-2)}`;
}
