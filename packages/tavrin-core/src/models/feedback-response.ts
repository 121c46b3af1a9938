import { asObject, optBool, optTextOrAbsent } from "./json-readers";

/** The server's answer to an order rating: whether to ask for more, and where. */
export interface FeedbackResponse {
  readonly isShowAdditionalFeedback: boolean;
  readonly link: string | null;
}

export const FeedbackResponse = {
  fromJson(json: unknown): FeedbackResponse {
    const map = asObject(json, "feedback response");
    return { isShowAdditionalFeedback: optBool(map, "isShowAdditionalFeedback"), link: optTextOrAbsent(map, "link") ?? null };
  },

  /** Asks for nothing more; what a failed rating gives. */
  none: { isShowAdditionalFeedback: false, link: null } as FeedbackResponse,
};
