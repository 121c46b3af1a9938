import { asObject, optBool, optText, reqList, reqNum, reqText, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/** The referral program as the signed-in customer sees it. */
export interface ReferralSettings {
  /** The invitation, holding the invite link. */
  readonly inviteMessage: string;
  /** {"title", "description"} maps, in the server's order. */
  readonly rules: readonly JsonObject[];
  /** Points for the invited friend. */
  readonly referralBonuses: number;
  /** Points for the inviting customer. */
  readonly referrerBonuses: number;
  readonly minOrderSum: number;
  /** The catalog app bar shows the referral chip. */
  readonly showOnMainScreen: boolean;
  readonly promocode: string;
  /** The customer may invite friends now. */
  readonly canBeReferrer: boolean;
}

export const ReferralSettings = {
  /** The "/v2/referralProgram" reply; raises (ModelError) when a required key is missing or of the wrong kind. */
  fromJson(json: unknown): ReferralSettings {
    const map = asObject(json, "referral");
    const rules = reqList(map, "rules").map((rule, index) => asObject(rule, `rules.${index}`));
    return {
      inviteMessage: reqText(map, "inviteMessage"),
      rules,
      referralBonuses: reqNum(map, "referralBonuses"),
      referrerBonuses: reqNum(map, "referrerBonuses"),
      minOrderSum: reqNum(map, "minOrderSum"),
      showOnMainScreen: optBool(map, "showOnMainScreen"),
      promocode: optText(map, "promocode"),
      canBeReferrer: optBool(map, "canBeReferrer"),
    };
  },

  /** The log form; whether the customer may refer is left out of it. */
  toString(settings: ReferralSettings): string {
    return textForm("ReferralSettings", [
      ["inviteMessage", settings.inviteMessage],
      ["rules", settings.rules],
      ["referralBonuses", settings.referralBonuses],
      ["referrerBonuses", settings.referrerBonuses],
      ["minOrderSum", settings.minOrderSum],
      ["showOnMainScreen", settings.showOnMainScreen],
      ["promocode", settings.promocode],
    ]);
  },
};
