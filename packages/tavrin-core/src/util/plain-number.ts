/**
 * A number as the server sent it, in its shortest decimal form: 120 as "120", 120.5 as "120.5". A
 * value sent as 10.0 arrives as 10 once the reply is parsed, so it shows as "10".
 */
export function plainNumber(value: number): string {
  return String(value);
}
