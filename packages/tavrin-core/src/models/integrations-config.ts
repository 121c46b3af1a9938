import {
  guarded,
  hasKey,
  inPart,
  optObject,
  optText,
  reqObject,
  reqText,
  type JsonObject,
} from "./json-readers";
import { UpdateRequestModel } from "./update-request-model";

export interface MyTrackerConfig {
  readonly androidKey: string;
}

/** Outside-service keys, the brand's site and the update rules. */
export interface IntegrationsConfig {
  readonly appMetricaKey: string;
  readonly myTrackerConfig?: MyTrackerConfig;
  readonly frontUrl: string;
  readonly offerUrl: string;
  readonly language: string;
  readonly googlePlayUrl: string;
  readonly globalUpdateRequest?: UpdateRequestModel;
  readonly localUpdateRequest?: UpdateRequestModel;
}

/** The offer document shown when the brand has no site of its own; the shell serves it. */
export const DEFAULT_OFFER_URL = "/documents/offer.pdf";

export const IntegrationsConfig = {
  /** Raises (ModelError) when a text key of "params" holds something else or "myTracker"/"version" are of the wrong kind. */
  fromJson(document: JsonObject, { frontUrl = "", offerUrl = DEFAULT_OFFER_URL }: { frontUrl?: string; offerUrl?: string } = {}): IntegrationsConfig {
    const params = reqObject(document, "params");
    const text = (key: string, fallback = "") => inPart("params", () => optText(params, key, fallback));
    // Read for their kind only; nothing keeps them.
    text("backUrl");
    text("appStoreUrl");
    const myTracker = IntegrationsConfig.makeMyTrackerConfig(inPart("params", () => optObject(params, "myTracker")));
    const mobileApp = inPart("features", () => reqObject(reqObject(document, "features"), "mobileApp"));
    const globalUpdate = hasKey(document, "version") ? IntegrationsConfig.makeGlobalUpdateRequest(reqObject(document, "version")) : undefined;
    const localUpdate = IntegrationsConfig.makeLocalUpdateRequest(mobileApp);
    return {
      appMetricaKey: text("appMetrica"),
      ...(myTracker ? { myTrackerConfig: myTracker } : {}),
      frontUrl,
      offerUrl,
      language: text("language", "ru"),
      googlePlayUrl: text("googlePlayUrl"),
      ...(globalUpdate ? { globalUpdateRequest: globalUpdate } : {}),
      ...(localUpdate ? { localUpdateRequest: localUpdate } : {}),
    };
  },

  /** The site address without one trailing "/". */
  makeFrontUrl(text: string): string {
    return text.endsWith("/") ? text.slice(0, -1) : text;
  },

  /** Only an object with both platform keys set; a failure inside is logged and gives none. */
  makeMyTrackerConfig(json: JsonObject | null | undefined): MyTrackerConfig | undefined {
    if (!json) return undefined;
    const set = (key: string) => json[key] !== undefined && json[key] !== null;
    if (!set("iosKey") || !set("androidKey")) return undefined;
    return guarded(
      "params.myTracker",
      () => {
        reqText(json, "iosKey");
        return { androidKey: reqText(json, "androidKey") };
      },
      undefined,
    );
  },

  /** The rule of "features"."mobileApp" unless "updateAppSettings" is missing or false; an unreadable one is logged. */
  makeLocalUpdateRequest(mobileApp: JsonObject): UpdateRequestModel | undefined {
    if (!hasKey(mobileApp, "updateAppSettings") || mobileApp["updateAppSettings"] === false) return undefined;
    return guarded("features.mobileApp (update rule)", () => UpdateRequestModel.fromSanityJson(mobileApp), undefined);
  },

  /** The rule of the top-level "version" object; an unreadable one gives none. */
  makeGlobalUpdateRequest(version: JsonObject): UpdateRequestModel | undefined {
    try {
      return UpdateRequestModel.fromSettingsJson(version);
    } catch {
      return undefined;
    }
  },
};
