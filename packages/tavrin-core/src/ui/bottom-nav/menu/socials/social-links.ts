import type { JsonObject } from "../../../../models/json-readers";

export type SocialKey = "phone" | "instagram" | "telegram" | "vk" | "facebook" | "whatsapp";

/** One control of a link map: what it is and the address a tap opens. */
export interface SocialControl {
  readonly key: SocialKey;
  /** The value as shown (the phone's number), trimmed. */
  readonly value: string;
  readonly address: string;
}

// The services' public addresses; the map's value becomes the last part of the path.
const WEB: Readonly<Record<Exclude<SocialKey, "phone">, { readonly base: string; readonly value: (text: string) => string }>> = {
  instagram: { base: "https://instagram.com/", value: (text) => text },
  telegram: { base: "https://t.me/", value: (text) => text.replace("@", "") },
  vk: { base: "https://vk.com/", value: (text) => text },
  facebook: { base: "https://facebook.com/", value: (text) => text },
  whatsapp: { base: "https://wa.me/", value: (text) => text.replaceAll("+", "") },
};

/** The shown order of the controls. */
const ORDER: readonly SocialKey[] = ["phone", "instagram", "telegram", "vk", "facebook", "whatsapp"];

export const SocialLinks = {
  /**
   * The brand's links with the restaurant's written over them: the restaurant's value wins, also an
   * empty one, which hides that control. Without restaurant links the brand's map is used as it is.
   */
  merge(brand: JsonObject, shop: JsonObject | null | undefined): JsonObject {
    if (!shop || Object.keys(shop).length === 0) return brand;
    return { ...brand, ...shop };
  },

  /** One control per known key with a non-empty text, in the shown order; values of other kinds are skipped. */
  controls(links: JsonObject): SocialControl[] {
    const result: SocialControl[] = [];
    for (const key of ORDER) {
      const value = links[key];
      if (typeof value !== "string" || value === "") continue;
      if (key === "phone") {
        const number = value.trim();
        if (number !== "") result.push({ key, value: number, address: `tel:${number}` });
        continue;
      }
      const web = WEB[key];
      result.push({ key, value, address: web.base + web.value(value) });
    }
    return result;
  },
};
