import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RichTextBlock, RichTextButton, RichTextRootItem } from "../../../models/rich-text";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { block, bullet, emptyBlock, image, numbered } from "./rich-text-fixtures";
import { RichTextElement } from "./rich-text-element";
import { RichTextRenderer } from "./rich-text-renderer";

const launcher = installMemoryLauncher();
const OUTSIDE = "https://partner.test/offer";

function spans(...children: { text: string; url?: string; isStrong?: boolean }[]): RichTextBlock {
  return { ...block(""), children: children.map(({ text, url = "", isStrong = false }) => ({ key: text, text, marks: [], url, isStrong })) };
}

const button = (url: string, label = "Go"): RichTextButton => ({ kind: "button", label, url, icon: null, primary: true });
const numbers = () => screen.queryAllByText(/^\d+\.$/).map((node) => node.textContent);

function setScreenWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}
afterEach(() => setScreenWidth(1024));

describe("RichTextRenderer", () => {
  it.each<[string, RichTextRootItem[], string[]]>([
    ["an empty list", [], []],
    ["three numbered items", [numbered("a"), numbered("b"), numbered("c")], ["1. ", "2. ", "3. "]],
    ["numbered, paragraph, numbered", [numbered("a"), block("p"), numbered("b")], ["1. ", "2. "]],
    ["numbered, bullet, numbered", [numbered("a"), bullet("b"), numbered("c")], ["1. ", "2. "]],
    ["numbered, image, numbered", [numbered("a"), image(), numbered("b")], ["1. ", "1. "]],
    ["numbered, empty block, numbered", [numbered("a"), emptyBlock, numbered("b")], ["1. ", "1. "]],
    ["a numbered item with empty text, then one", [numbered(""), numbered("b")], ["2. "]],
  ])("numbers %s", (_, elements, shown) => {
    renderInApp(<RichTextRenderer elements={elements} />);
    expect(numbers()).toEqual(shown);
  });

  it("draws the first element without a top gap and the next with its style's", () => {
    const { container } = renderInApp(<RichTextRenderer elements={[block("Title", "h2"), block("Text")]} />);
    const elements = [...container.querySelectorAll<HTMLElement>("[data-kind]")];
    const gaps = elements.map(({ style }) => [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]);
    expect(gaps).toEqual([
      ["0px", "20px", "8px", "20px"],
      ["16px", "20px", "0px", "20px"],
    ]);
  });
});

describe("RichTextElement spans", () => {
  it("draws every span of a block whose spans share a key, in order", () => {
    // Found by the rich-text property test: a repeated key made React warn and may drop or double a span.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { container } = renderInApp(<RichTextElement item={{ ...block(""), children: ["Раз", "два"].map((text) => ({ key: "copied", text, marks: [], url: "", isStrong: false })) }} index={0} previous={null} withoutPadding={false} />);
      expect(container.querySelector("p")).toHaveTextContent("Раздва");
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it("draws a bold link bold and underlined, and opens its address on a tap", async () => {
    renderInApp(<RichTextElement item={spans({ text: "Offer", url: OUTSIDE, isStrong: true })} index={0} previous={null} withoutPadding={false} />);
    const link = screen.getByRole("link", { name: "Offer" });
    expect(link.style.fontWeight).toBe("700");
    expect(link.style.textDecoration).toBe("underline");
    fireEvent.click(link);
    await waitFor(() => expect(launcher.current.launched).toEqual([OUTSIDE]));
  });

  it("opens nothing for a script address, and a plain span takes no tap", async () => {
    const item = spans({ text: "Bad", url: "javascript:alert(1)" }, { text: "Plain" }, { text: "Good", url: OUTSIDE });
    const { tab } = renderInApp(<RichTextElement item={item} index={0} previous={null} withoutPadding={false} />);
    expect(screen.queryByRole("link", { name: "Plain" })).toBeNull();
    fireEvent.click(screen.getByRole("link", { name: "Bad" }));
    fireEvent.click(screen.getByText("Plain"));
    fireEvent.click(screen.getByRole("link", { name: "Good" }));
    // The good link's launch comes after the others were dispatched: by then they have done their nothing.
    await waitFor(() => expect(launcher.current.launched).toEqual([OUTSIDE]));
    expect(tab.top.name).toBe("tab");
  });
});

describe("ContentButton", () => {
  it("opens the address without its surrounding blanks", async () => {
    renderInApp(<RichTextElement item={button(`  ${OUTSIDE}  `)} index={0} previous={null} withoutPadding={false} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    await waitFor(() => expect(launcher.current.launched).toEqual([OUTSIDE]));
  });

  it("opens nothing for a script address", async () => {
    renderInApp(
      <>
        <RichTextElement item={button("javascript:alert(1)", "Bad")} index={0} previous={null} withoutPadding={false} />
        <RichTextElement item={button(OUTSIDE, "Good")} index={0} previous={null} withoutPadding={false} />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Bad" }));
    fireEvent.click(screen.getByRole("button", { name: "Good" }));
    await waitFor(() => expect(launcher.current.launched).toEqual([OUTSIDE]));
  });

  it("draws nothing without an address", () => {
    const { container } = renderInApp(<RichTextElement item={button("")} index={0} previous={null} withoutPadding={false} />);
    expect(container.querySelector("[data-kind]")).toBeNull();
  });
});

describe("RichTextElement images", () => {
  const boxOf = (container: HTMLElement) => container.querySelector<HTMLElement>("figure > span > span")!;

  it.each([
    ["a 300 by 200 picture in a box of exactly that size", 300, 200, { width: "300px", height: "200px" }],
    ["a picture wider than the screen at its natural size", 500, 200, { width: "", height: "" }],
    ["a picture without a height at its natural size", 300, null, { width: "", height: "" }],
  ])("draws %s", (_, width, height, size) => {
    setScreenWidth(400);
    const { container } = renderInApp(<RichTextElement item={image(width, height)} index={0} previous={null} withoutPadding={false} />);
    const box = boxOf(container);
    expect({ width: box.style.width, height: box.style.height }).toEqual(size);
  });

  it("writes the alternative text as a caption", () => {
    renderInApp(<RichTextElement item={{ ...image(), alt: "Our kitchen" }} index={0} previous={null} withoutPadding={false} />);
    expect(screen.getByText("Our kitchen").tagName).toBe("FIGCAPTION");
  });
});
