/*
 * Renders the FAQ page with entries put into Settings and checks it through roles and names, as a
 * reader of the page would find it. jsdom has no scrollIntoView, so a stub stands in for it during
 * each test and records its targets in the shared `scrolled` array. The last group calls faqItemOf
 * directly, without rendering.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../providers/settings-provider";
import { renderInApp } from "../../test/render-in-app";
import { faqItemOf } from "./faq-section";
import { FaqView } from "./faq-view";

const FAQ = [
  { name: "  Сколько ждать доставку?  ", description: " В среднем 30–45 минут. " },
  { name: "Можно ли оплатить бонусами?", description: "Да, до 30% суммы заказа." },
];

let scrolled: Element[] = [];
beforeEach(() => {
  scrolled = [];
  // jsdom has no layout, so it leaves scrollIntoView out.
  Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
    // `this` is the element being scrolled, which is why the stub is a plain function: an arrow
    // function would not receive it.
    scrolled.push(this);
  });
});
afterEach(() => {
  // Deleting the stub leaves the prototype as it was. The Partial cast is there because TypeScript
  // lets only optional properties be deleted.
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

function show(items: readonly unknown[]) {
  return renderInApp(<FaqView />, (tree) => {
    tree.read(Settings).faqItems = items;
  });
}

const question = (name: string) => screen.getByRole("button", { name });

describe("FaqView", () => {
  it("lists the questions, blanks trimmed, hairlines full width at the ends and inset between", () => {
    const { container } = show(FAQ);
    expect(screen.getAllByRole("button").map((row) => row.textContent)).toEqual(["Сколько ждать доставку?", "Можно ли оплатить бонусами?"]);
    // Two entries give three lines: full width before index 0, inset by 12 after it, full width
    // after the last.
    expect([...container.querySelectorAll("hr")].map((line) => line.style.marginLeft)).toEqual(["", "12px", ""]);
  });

  it("shows only its title without questions", () => {
    const { container } = show([]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("FAQ");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(container.querySelectorAll("hr")).toHaveLength(0);
  });

  it("opens an answer into view, each on its own, and closes it from the header or the answer without scrolling", () => {
    show(FAQ);
    fireEvent.click(question("Сколько ждать доставку?"));
    // getByRole throws on more than one match, so this also proves that a single answer is open.
    const answer = screen.getByRole("region");
    expect(answer.textContent).toBe("В среднем 30–45 минут.");
    expect(scrolled).toEqual([answer]);
    expect(question("Сколько ждать доставку?").getAttribute("aria-expanded")).toBe("true");
    expect(question("Можно ли оплатить бонусами?").getAttribute("aria-expanded")).toBe("false");

    fireEvent.click(answer);
    expect(screen.queryByRole("region")).toBeNull();
    fireEvent.click(question("Можно ли оплатить бонусами?"));
    fireEvent.click(question("Можно ли оплатить бонусами?"));
    expect(screen.queryByRole("region")).toBeNull();
    // Four clicks, two of them openings: only those add to the list.
    expect(scrolled).toHaveLength(2);
  });

  it("turns the plus by 45 degrees while open", () => {
    show(FAQ);
    // A function, so that the class is read afresh after the click.
    const plus = () => question("Сколько ждать доставку?").querySelector("[aria-hidden]")!.className;
    expect(plus()).not.toMatch(/turned/);
    fireEvent.click(question("Сколько ждать доставку?"));
    expect(plus()).toMatch(/turned/);
  });
});

describe("faqItemOf", () => {
  it.each([
    ["a full entry", { name: " Q ", description: " A " }, { question: "Q", answer: "A" }],
    ["values that are not texts", { name: 3, description: null }, { question: "", answer: "" }],
    ["something that is not a map", "text", { question: "", answer: "" }],
  ])("reads %s", (_case, raw, item) => {
    expect(faqItemOf(raw)).toEqual(item);
  });
});
