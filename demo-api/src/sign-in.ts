import { randomBytes, timingSafeEqual } from "node:crypto";

/** How long a sign-in code may be used. */
export const CODE_TTL_MS = 5 * 60_000;
/** Codes one phone may ask for within `CODE_WINDOW_MS`. */
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60_000;
/** Wrong codes after which the code is void and a new one must be asked for. */
export const MAX_WRONG_CODES = 5;
/** How long a messenger confirmation link stays good. */
export const LINK_TTL_MS = 10 * 60_000;

// A long `npm start` session must not grow without bound.
const MAX_PHONES = 5_000;
const MAX_LINKS = 5_000;

function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(map.keys().next().value as K);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  wrong: number;
}

export type CodeCheck = "accepted" | "wrong" | "none";

/** Sign-in codes by phone: each one single-use and expiring, a few per phone at a time, a few tries per code. */
export class SignInCodes {
  private readonly codes = new Map<string, PendingCode>();
  private readonly asked = new Map<string, number[]>();

  /** Issues the code for the phone; false when the phone asked too often (the code it has stays good). */
  issue(phone: string, code: string, now = Date.now()): boolean {
    const recent = (this.asked.get(phone) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
    if (recent.length >= CODES_PER_WINDOW) return false;
    remember(this.asked, phone, [...recent, now], MAX_PHONES);
    remember(this.codes, phone, { code, expiresAt: now + CODE_TTL_MS, wrong: 0 }, MAX_PHONES);
    return true;
  }

  /** An accepted code is used up; "none" when the phone holds no live code. */
  check(phone: string, code: string, now = Date.now()): CodeCheck {
    const pending = this.codes.get(phone);
    if (!pending || now >= pending.expiresAt) {
      this.codes.delete(phone);
      return "none";
    }
    if (sameText(code, pending.code)) {
      this.codes.delete(phone);
      return "accepted";
    }
    pending.wrong += 1;
    if (pending.wrong >= MAX_WRONG_CODES) this.codes.delete(phone);
    return "wrong";
  }
}

interface MessengerLink {
  readonly phone: string;
  readonly sessionId: string;
  readonly expiresAt: number;
  confirmed: boolean;
}

/**
 * Messenger sign-in: a link names one attempt by an unguessable key; following it confirms the
 * attempt, and the session that asked for it then takes the sign-in once.
 */
export class MessengerLinks {
  private readonly links = new Map<string, MessengerLink>();

  start(phone: string, sessionId: string, now = Date.now()): string {
    const key = randomBytes(24).toString("base64url");
    remember(this.links, key, { phone, sessionId, expiresAt: now + LINK_TTL_MS, confirmed: false }, MAX_LINKS);
    return key;
  }

  /** The phone of the live attempt the key names, now confirmed; undefined for an unknown or spent key. */
  confirm(key: string, now = Date.now()): string | undefined {
    const link = this.live(key, now);
    if (!link) return undefined;
    link.confirmed = true;
    return link.phone;
  }

  /** The phone of an attempt the key names that is still open, without confirming it. */
  phoneOf(key: string, now = Date.now()): string | undefined {
    return this.live(key, now)?.phone;
  }

  /** True once: when an attempt of this phone and session has been confirmed; that attempt is then spent. */
  take(phone: string, sessionId: string, now = Date.now()): boolean {
    for (const [key, link] of this.links) {
      if (link.phone !== phone || link.sessionId !== sessionId || !link.confirmed || now >= link.expiresAt) continue;
      this.links.delete(key);
      return true;
    }
    return false;
  }

  private live(key: string, now: number): MessengerLink | undefined {
    const link = this.links.get(key);
    if (link && now >= link.expiresAt) this.links.delete(key);
    return link && now < link.expiresAt ? link : undefined;
  }
}
