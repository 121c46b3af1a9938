import { describe, expect, it } from "vitest";
import { buildMessage, parseTitle } from "./referral-rules";

describe("parseTitle", () => {
  it.each([
    ["Получайте {{value}} за первый заказ друга", { before: "Получайте", chip: 500, after: "за первый заказ друга" }],
    ["{{value}} за друга", { chip: 500, after: "за друга" }],
    ["Получайте {{value}}", { before: "Получайте", chip: 500 }],
    // The part after runs only to the next placeholder.
    ["Вам {{value}} и другу {{value}} баллов", { before: "Вам", chip: 500, after: "и другу" }],
    ["  {{value}}   ", { chip: 500 }],
    ["Баллы за друга", "Баллы за друга"],
    ["Баллы {{ value }}", "Баллы {{ value }}"],
  ])("%j", (text, pieces) => {
    expect(parseTitle(text, 500)).toEqual(pieces);
  });
});

describe("buildMessage", () => {
  it.each([
    ["Привет! Вот ссылка https://ostrel.example/r/ANNA?from=app — заказывай", { before: "Привет! Вот ссылка ", link: "https://ostrel.example/r/ANNA?from=app", after: " — заказывай" }],
    ["ftp://files.example/a.txt", { before: "", link: "ftp://files.example/a.txt", after: "" }],
    // A decimal standing as a word counts as a link and comes first: the real address follows as plain text.
    [
      "Кэшбэк в 1.5 раза больше с моей ссылкой ostrel.example/r/GALA — попробуй!",
      { before: "Кэшбэк в ", link: "1.5", after: " раза больше с моей ссылкой ostrel.example/r/GALA — попробуй!" },
    ],
    // The text after the link ends where the same link comes again.
    ["Жми ostrel.example/r/A или ostrel.example/r/A ещё раз", { before: "Жми ", link: "ostrel.example/r/A", after: " или " }],
    // Letters outside ASCII are no address characters.
    ["Заходи на сайт.рф", "Заходи на сайт.рф"],
    ["Приходи в гости, будет вкусно.", "Приходи в гости, будет вкусно."],
  ])("%j", (text, pieces) => {
    expect(buildMessage(text)).toEqual(pieces);
  });
});
