/*
 * Checks that a page address is carried over to the front site's origin: path and query stay as
 * written, percent-encoding included, while the page's fragment and the front address's own path
 * are dropped.
 */
import { describe, expect, it } from "vitest";
import { toFrontLink } from "./app-links";

describe("toFrontLink", () => {
  it.each([
    ["http://localhost:8080/menu/m1?shop=5&table=12", "https://ostrel.example", "https://ostrel.example/menu/m1?shop=5&table=12"],
    ["http://localhost:8080/", "https://ostrel.example", "https://ostrel.example/"],
    ["http://localhost:8080/order/final?orderId=7#top", "https://ostrel.example:8443/site", "https://ostrel.example:8443/order/final?orderId=7"],
    ["http://localhost:8080/stories/%D1%88%D0%B5%D1%84", "https://ostrel.example", "https://ostrel.example/stories/%D1%88%D0%B5%D1%84"],
  ])("%s on %s is %s", (page, front, link) => {
    expect(toFrontLink(new URL(page), front)?.href).toBe(link);
  });

  // The mailto address does parse, but its origin is the text "null"; the blank ones are turned
  // away before parsing.
  it.each(["", "  ", "ostrel.example", "mailto:site@ostrel.example"])("gives none for the front address %j", (front) => {
    expect(toFrontLink(new URL("http://localhost:8080/menu"), front)).toBeNull();
  });
});
