import { asObject, optBool } from "./json-readers";

/** The referral program as the customer sees it, as far as the home screen reads it so far. */
export interface ReferralSettings {
  /** The customer may invite friends. */
  readonly canBeReferrer: boolean;
}

export const ReferralSettings = {
  fromJson(json: unknown): ReferralSettings {
    return { canBeReferrer: optBool(asObject(json, "referral"), "canBeReferrer") };
  },
};
