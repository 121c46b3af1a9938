/** Where the referrer's points go in a title such as "Получайте {{value}} за первый заказ друга". */
export const VALUE_PLACEHOLDER = "{{value}}";

/** A title cut around the points chip; a missing or blank side is left out. */
export interface TitlePieces {
  readonly before?: string;
  readonly chip: number;
  readonly after?: string;
}

/**
 * The title with its chip: cut at the first placeholder, the part after it running to the next one
 * (or the end). A text without the placeholder stays whole.
 */
export function parseTitle(text: string, value: number): TitlePieces | string {
  const at = text.indexOf(VALUE_PLACEHOLDER);
  if (at < 0) return text;
  const rest = text.slice(at + VALUE_PLACEHOLDER.length);
  const next = rest.indexOf(VALUE_PLACEHOLDER);
  const before = text.slice(0, at).trim();
  const after = (next < 0 ? rest : rest.slice(0, next)).trim();
  return { ...(before ? { before } : {}), chip: value, ...(after ? { after } : {}) };
}

/** The invitation with its link picked out. */
export interface MessagePieces {
  readonly before: string;
  readonly link: string;
  readonly after: string;
}

// Any run of address characters with a dot inside, with or without a scheme. A number such as "1.5" matches
// too, and the first match wins: the server's texts are written with that in mind.
const LINK = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;

/**
 * The invitation cut at its link: the text before, the link, and the text after it up to a
 * further occurrence of the same link (or the end). Without a link the text stays whole.
 */
export function buildMessage(text: string): MessagePieces | string {
  const match = LINK.exec(text);
  if (!match) return text;
  const link = match[0];
  const at = text.indexOf(link);
  const rest = text.slice(at + link.length);
  const next = rest.indexOf(link);
  return { before: text.slice(0, at), link, after: next < 0 ? rest : rest.slice(0, next) };
}
