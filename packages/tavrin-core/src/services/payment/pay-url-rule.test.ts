/*
 * Tables of payment addresses and the action the rule must give for each one. The first compares
 * whole actions, the second only tells the app's own result link from lookalikes, and the last two
 * tests cover the rewriting of SBP intents. The functions are pure, so the cases share one
 * settings object and may run in any order.
 */
import { describe, expect, it } from "vitest";
import { payUrlAction, sbpAsWebLink, type PayUrlAction } from "./pay-url-rule";

const APP = "https://app.test";
const SETTINGS = { appOrigin: APP, sbpHost: "qr.nspk.ru", outsideSchemes: ["bank100000000111"] };

describe("the payment address rule", () => {
  it.each<[string, string, PayUrlAction]>([
    ["a provider's page is followed in this tab", "https://pay.example/form?order=7", { kind: "page", url: "https://pay.example/form?order=7" }],
    ["so is a plain-http one", "http://127.0.0.1:8445/pay/ab12", { kind: "page", url: "http://127.0.0.1:8445/pay/ab12" }],
    ["white space around the address is dropped", "  https://pay.example/form \n", { kind: "page", url: "https://pay.example/form" }],
    ["a PDF goes outside and the page stays", "https://bank.example/receipt.pdf", { kind: "outside", url: "https://bank.example/receipt.pdf", document: true }],
    ["a PDF's extension in any case", "http://bank.example/Receipt.PDF", { kind: "outside", url: "http://bank.example/Receipt.PDF", document: true }],
    ["a PDF address with a query", "https://bank.example/r.pdf?sig=1", { kind: "outside", url: "https://bank.example/r.pdf?sig=1", document: true }],
    ["a store link is dropped", "market://details?id=ru.bank.app", { kind: "dropped" }],
    [
      "an SBP intent becomes its web page, opened outside",
      "intent://qr.nspk.ru/AS1000?type=02#Intent;scheme=bank100000000111;end",
      { kind: "outside", url: "https://qr.nspk.ru/AS1000?type=02#Intent;scheme=bank100000000111;end", document: false },
    ],
    ["an intent of another host is refused", "intent://evil.example/qr.nspk.ru#Intent;end", { kind: "refused" }],
    ["a bank app of the allow-list goes outside unchanged", "bank100000000111://pay?x=1", { kind: "outside", url: "bank100000000111://pay?x=1", document: false }],
    ["a scheme outside the allow-list is refused", "someapp://pay", { kind: "refused" }],
    ["script is refused", "javascript:alert(1)", { kind: "refused" }],
    ["so is script in capitals", "JavaScript:alert(1)", { kind: "refused" }],
    ["and data", "data:text/html,<b>x</b>", { kind: "refused" }],
    ["a relative address is refused", "/order/final?id=7", { kind: "refused" }],
    ["no address at all is refused", "", { kind: "refused" }],
  ])("%s", (_, payUrl, action) => {
    // The whole action is compared, so an address altered on the way or a wrong `document` flag
    // fails as well as a wrong kind.
    expect(payUrlAction(payUrl, SETTINGS)).toEqual(action);
  });

  it.each<[string, string, PayUrlAction["kind"]]>([
    ["the app's result link with the order", `${APP}/order/final?id=7`, "return"],
    ["without an id", `${APP}/order/final`, "return"],
    ["with the old key", `${APP}/order/final?orderId=7&uuid=ab`, "return"],
    ["another site's result link is a page like any other", "https://evil.example/order/final?id=7", "page"],
    ["the app's host with another port", "https://app.test:8443/order/final?id=7", "page"],
    ["the app's host over plain http", "http://app.test/order/final?id=7", "page"],
    ["the path inside another one", `${APP}/x/order/final?id=7`, "page"],
    ["the path in a query", `https://evil.example/?next=${APP}/order/final`, "page"],
    ["the app's host as a user name", "https://app.test@evil.example/order/final", "page"],
  ])("the return: %s", (_, payUrl, kind) => {
    expect(payUrlAction(payUrl, SETTINGS).kind).toBe(kind);
  });

  it("rewrites no intent without an SBP host", () => {
    // With no host the intent stays as it came, and its own scheme is not one the launcher may
    // open.
    expect(payUrlAction("intent://qr.nspk.ru/AS1000#Intent;end", { ...SETTINGS, sbpHost: "" })).toEqual({ kind: "refused" });
  });

  // The host is compared after parsing, which lowers its case, but the link returned is the
  // original text with only the scheme replaced, so "QR.NSPK.RU" keeps its capitals. A longer host
  // that merely begins with the SBP one does not match, nor does "intentx", since the colon must
  // follow "intent" directly.
  it.each<[string, string]>([
    ["INTENT://qr.nspk.ru/AS1", "https://qr.nspk.ru/AS1"],
    ["intent://QR.NSPK.RU/AS1", "https://QR.NSPK.RU/AS1"],
    ["intent://qr.nspk.ru.evil.example/AS1", "intent://qr.nspk.ru.evil.example/AS1"],
    ["intentx://qr.nspk.ru/AS1", "intentx://qr.nspk.ru/AS1"],
  ])("turns only an SBP intent into a web link: %s", (link, web) => {
    expect(sbpAsWebLink(link, "qr.nspk.ru")).toBe(web);
  });
});
