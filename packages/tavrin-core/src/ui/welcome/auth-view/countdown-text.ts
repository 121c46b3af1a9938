/** The resend countdown as the footer shows it: "0:59" … "0:10", "0:09" … "0:01", nothing below 1. */
export function countdownText(secondsLeft: number): string {
  if (secondsLeft < 1) return "";
  return secondsLeft < 10 ? `0:0${secondsLeft}` : `0:${secondsLeft}`;
}
