import { isMap, type Json } from "./json.js";
import type { Seed } from "./seed.js";
import { ScenarioError } from "./scenarios.js";

/**
 * One set of hostile texts and links, put by a transform into every outside text and link of the seed that
 * the app shows, so a browser run can prove that none of it runs, leaves the app or breaks a layout. Each
 * payload that could run sets `window.__pwned` to its own name: a page that ran one shows which.
 */
export const PWNED = "__pwned";

/** Markup that runs if a screen draws outside text as HTML. */
export const HOSTILE_MARKUP = [
  `<img src=x onerror="window.${PWNED}='img'">`,
  `<svg onload="window.${PWNED}='svg'"></svg>`,
  `<script>window.${PWNED}='script'</script>`,
  `<a href="javascript:window.${PWNED}='anchor'">ссылка</a>`,
] as const;

/** Flips the text after it right to left until the end of its paragraph, unless the screen isolates it. */
export const RTL_OVERRIDE = "\u202E";

/** Halves of a surrogate pair without their other half: not valid UTF-16, still a JSON string. */
export const LONE_SURROGATES = "\uD800 \uDFFF";

/** A name of 10,000 characters without a place to break, which a screen must clip or wrap. */
export const LONG_NAME = "Щ".repeat(10_000);

/**
 * Links that run or open a document made of the link itself, in the spellings a naive check lets through:
 * upper case, leading blanks, a tab inside the scheme (which URL parsers drop).
 */
export const HOSTILE_LINKS = [
  `javascript:window.${PWNED}='link'`,
  `data:text/html,<script>window.${PWNED}='data'</script>`,
  `JaVaScRiPt:window.${PWNED}='mixed-case'`,
  `  javascript:window.${PWNED}='blank'`,
  `java\tscript:window.${PWNED}='tab'`,
  `data:text/html;base64,${Buffer.from(`<script>window.${PWNED}='base64'</script>`).toString("base64")}`,
] as const;

/** What every outside text gets after its own words: the markup, the override and the lone surrogates. */
export const HOSTILE_SUFFIX = ` ${RTL_OVERRIDE}${HOSTILE_MARKUP.join("")}${LONE_SURROGATES}`;

/** Keys whose texts the app shows: names, titles, descriptions, addresses, messages, rich-text runs. */
const TEXT_KEYS = new Set([
  "description",
  "text",
  "subject",
  "message",
  "caption",
  "comment",
  "tooltip",
  "popupDescription",
  "placeholder",
  "closedReason",
  "titleClosedReason",
  "city",
  "street",
  "inviteMessage",
  "header",
]);

/** Keys of names and titles, which get the 10,000-character name too. */
const NAME_KEYS = new Set(["name", "title", "verticalTitle", "groupName", "previewTitle", "filterTitle", "label", "buttonText", "popupTitle"]);

/**
 * Keys of links the app may follow. Relative links ("/faq") are the app's own screens and stay, so every
 * screen can still be reached; every absolute one becomes a hostile link.
 */
const LINK_KEYS = new Set(["link", "url", "href", "tipsUrl"]);

/** Links under these parents are addresses with their own key name ("iframe": {"current": …}). */
const NESTED_LINKS = new Map([["iframe", "current"]]);

/** Documents left as they are: the settings document holds the app's own interface texts and its theme. */
const UNTOUCHED = new Set(["settings"]);

/** The seed with every outside text and link made hostile; ids, codes, prices and pictures stay. */
export function hostileSeed(seed: Seed): Seed {
  let links = 0;
  const nextLink = () => HOSTILE_LINKS[links++ % HOSTILE_LINKS.length]!;

  const text = (key: string, value: string): string => {
    if (value.trim() === "") return value;
    if (NAME_KEYS.has(key)) return `${value}${HOSTILE_SUFFIX} ${LONG_NAME}`;
    if (TEXT_KEYS.has(key)) return `${value}${HOSTILE_SUFFIX}`;
    if (LINK_KEYS.has(key) && !value.trim().startsWith("/")) return nextLink();
    return value;
  };

  const walk = (value: Json, key: string): Json => {
    if (typeof value === "string") return text(key, value);
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    if (!isMap(value)) return value;
    const nested = NESTED_LINKS.get(key);
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, nested === name && typeof item === "string" && item.trim() !== "" ? nextLink() : walk(item, name)]),
    );
  };

  return Object.fromEntries(Object.entries(seed).map(([name, document]) => [name, UNTOUCHED.has(name) ? document : walk(document as Json, "")]));
}

/** The control's body: {"enabled": true} switches the hostile seed on until the next reset, false off. */
export function parseHostileBody(body: unknown): boolean {
  const enabled = isMap(body) ? body.enabled : undefined;
  if (typeof enabled !== "boolean" || Object.keys(body as object).length !== 1) throw new ScenarioError('expected {"enabled": true or false}');
  return enabled;
}
