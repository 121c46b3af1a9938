import { asObject, reqNum } from "./json-readers";
import { reqDateTimeText } from "./time/date-time-text";

/** One scheduled burning of bonuses. */
export interface BonusBurningModel {
  /** When the bonuses burn, as sent. */
  readonly burnAt: string;
  readonly sumToBurn: number;
}

export const BonusBurningModel = {
  /** One item of the "burnings" list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): BonusBurningModel {
    const map = asObject(json, "burning");
    return { burnAt: reqDateTimeText(map, "burnAt"), sumToBurn: reqNum(map, "sumToBurn") };
  },
};
