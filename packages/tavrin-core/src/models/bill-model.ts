import { parseDecimal } from "./json-readers";
import { reqDateTimeText } from "./time/date-time-text";

/** An invoice as an app link describes it in its query. */
export interface BillModel {
  /** "" when the link names none. */
  readonly id: string;
  /** The date-time text as the link gives it (a wall-clock value, never moved into a zone); none when absent. */
  readonly createdAt: string | null;
  readonly sum: number | null;
  /** The link's "status" is exactly "success". */
  readonly success: boolean;
}

export const BillModel = {
  /** Reads "id", "sum", "status" and "createdAt" of the link's query; values are shown as text only. */
  fromUri(link: URL): BillModel {
    const query = link.searchParams;
    return {
      id: query.get("id") ?? "",
      createdAt: BillModel.parseDateTime(query.get("createdAt")),
      sum: BillModel.makeSum(query.get("sum")),
      success: query.get("status") === "success",
    };
  },

  /** A whole or decimal number; none when missing or not a number. */
  makeSum(text: string | null): number | null {
    return text === null ? null : parseDecimal(text);
  },

  /** An ISO 8601 date-time text; none when missing, empty or not a date-time (the page then shows no date). */
  parseDateTime(text: string | null): string | null {
    if (text === null || text === "") return null;
    try {
      return reqDateTimeText({ createdAt: text }, "createdAt");
    } catch {
      return null;
    }
  },
};
