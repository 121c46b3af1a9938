/*
 * Checks the call-to-action layout rules and the content clip's ratio as plain functions, without
 * rendering. Each case turns raw JSON into a block through a fixture, pairs it with a screen and
 * compares only the layout fields it is about. Unless a case says otherwise the screen is 400 px
 * wide, inline and not yet measured, so the expected numbers follow from a minimum height of 300.
 */
import { describe, expect, it } from "vitest";
import { callToActionLayout, contentVideoRatio, type CallToActionScreen } from "./call-to-action-rules";
import { callToAction } from "./rich-text-fixtures";

const inline: CallToActionScreen = { width: 400, measuredHeight: null, header: false };
const layout = (json: Record<string, unknown>, screen = inline, override?: Record<string, unknown>) =>
  callToActionLayout(callToAction(json, override), screen);

describe("callToActionLayout", () => {
  it.each([
    ["before any measurement", null, 300],
    ["with a short content", 120, 300],
    ["with a tall content", 420, 420],
  ])("on a 400 px screen the background is as high as the larger of 300 and the content %s", (_, measuredHeight, height) => {
    const values = layout({ background: "color", backgroundColor: "#FF3366" }, { ...inline, measuredHeight });
    expect([values.minHeight, values.backgroundHeight]).toEqual([300, height]);
  });

  it("takes 200 for the unmeasured content on a narrow screen", () => {
    expect(layout({ title: "T" }, { ...inline, width: 200 }).backgroundHeight).toBe(200);
  });

  // The third case is large as well, yet gets no insets: the horizontal style is tested before the
  // size.
  it.each([
    ["large, stacked", { size: "l" }, { top: 72, right: 20, bottom: 72, left: 20 }],
    ["medium, stacked", { size: "m" }, { top: 48, right: 20, bottom: 48, left: 20 }],
    ["large, horizontal", { size: "l", style: "horizontal" }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])("root insets of a %s block", (_, json, insets) => {
    expect(layout({ title: "T", ...json }).rootInsets).toEqual(insets);
  });

  // A non-empty clip address removes the 72 and 20 insets that size "l" would give, and adds the
  // title gap even though this block is not a header.
  it("a block with a content clip draws edge to edge, its title 16 lower", () => {
    const values = layout({ title: "T", size: "l" }, inline, { video: "https://cdn.test/clip.mp4", contentType: "video" });
    expect(values.rootInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(values.titleTopGap).toBe(16);
  });

  // The last row has both a dark pane and a header colour, to prove that the header colour is
  // looked at first.
  it.each([
    ["a light pane", {}, undefined, "var(--color-theme-black)"],
    ["a dark pane", { pane: "dark" }, undefined, "#ffffff"],
    ["a dark pane with a header font colour", { pane: "dark" }, { headerLayout: { headerFontColor: "#112233" } }, "#112233"],
  ])("text colour over %s", (_, json, override, color) => {
    expect(layout({ title: "T", ...json }, inline, override).textColor).toBe(color);
  });

  // Each position affects one axis only: top and bottom move the column and leave the texts
  // centred, left and right align the texts and leave the column in the middle.
  it.each([
    ["bottom", "flex-end", "center"],
    ["top", "flex-start", "center"],
    ["left", "center", "left"],
    ["right", "center", "right"],
    ["centre", "center", "center"],
  ])("content position %s places the column at %s and aligns texts %s", (contentPosition, place, align) => {
    const values = layout({ title: "T", contentPosition });
    expect([values.columnPlace, values.textAlign]).toEqual([place, align]);
  });

  // The second row also sets a colour, which must not appear: the blackout takes precedence. The
  // colour alone comes back in lower case.
  it.each([
    ["a blackout with texts at the bottom", { backgroundBlackout: true, contentPosition: "bottom" }, "linear-gradient(to bottom, rgb(0 0 0 / 0), rgb(0 0 0 / 0.5))"],
    ["a blackout with centred texts", { backgroundBlackout: true, backgroundColor: "#FF3366" }, "rgb(0 0 0 / 0.24)"],
    ["a colour without blackout", { backgroundColor: "#FF3366" }, "#ff3366"],
    ["neither", {}, undefined],
  ])("the content layer's fill with %s", (_, json, fill) => {
    expect(layout({ title: "T", ...json }).decoration).toBe(fill);
  });

  // `hasButtons` depends on the buttons being present, not on their labels, so it stays true even
  // where the primary is dropped. `?? null` makes a dropped button distinct from one whose label
  // is empty.
  it.each([
    ["labelled buttons", { label: "Order", url: "/a" }, { label: "More", url: "/b" }, ["Order", "More"]],
    ["an unlabelled primary", { label: "", url: "/a" }, { label: "More", url: "/b" }, [null, "More"]],
    ["an unlabelled secondary", { label: "Order", url: "/a" }, { label: "", url: "/b" }, ["Order", ""]],
  ])("with %s the shown buttons are", (_, primaryButton, secondaryButton, shown) => {
    const values = layout({ primaryButton, secondaryButton });
    expect([values.primary?.label ?? null, values.secondary?.label ?? null]).toEqual(shown);
    expect(values.hasButtons).toBe(true);
  });

  // The title gap of 12 comes from the description "D" and the logo gap of 24 from there being any
  // text, so both hold in all three cases.
  it.each([
    ["inline, horizontal", { style: "horizontal" }, false, { sideInset: 20, descriptionBottomGap: 24, buttonsBottomGap: 48, logoTopGap: 0 }],
    ["inline, stacked", {}, false, { sideInset: 0, descriptionBottomGap: 0, buttonsBottomGap: 0, logoTopGap: 0 }],
    ["a header", {}, true, { sideInset: 0, descriptionBottomGap: 0, buttonsBottomGap: 0, logoTopGap: 16 }],
  ])("%s spacing", (_, json, header, expected) => {
    const values = layout({ title: "T", description: "D", ...json }, { ...inline, header });
    expect(values).toMatchObject({ ...expected, titleBottomGap: 12, logoGap: 24 });
  });

  // With a logo, the header's 16 goes above the logo instead, so the title below it gets 0.
  it.each([
    ["a header without a logo", {}, true, 16],
    ["a header with a logo", { logo: ["https://cdn.test/logo-64x64.svg"] }, true, 0],
    ["an inline block without a logo", {}, false, 0],
  ])("the title's top gap in %s", (_, json, header, gap) => {
    expect(layout({ title: "T", ...json }, { ...inline, header }).titleTopGap).toBe(gap);
  });

  // The gap of 24 separates the logo from texts or buttons, and here there are none. The logo
  // still counts as something to draw over the background.
  it("a block with only a logo has no gap under it", () => {
    const values = layout({ logo: ["https://cdn.test/logo-64x64.png"] });
    expect([values.logoGap, values.backgroundOnly]).toEqual([0, false]);
  });

  // The only size given is the 800x400 in the address, hence 2. A header keeps its own shape
  // whatever the cover.
  it.each([
    ["inline", false, 2],
    ["a header", true, null],
  ])("a 2:1 cover shapes the content of %s to", (_, header, ratio) => {
    const values = layout({ title: "T", coverMobile: ["https://cdn.test/cover-800x400.jpg"] }, { ...inline, header });
    expect(values.contentRatio).toBe(ratio);
  });

  it("a block with a colour alone has nothing to draw over its background", () => {
    expect(layout({ background: "color", backgroundColor: "#FF3366" }).backgroundOnly).toBe(true);
  });
});

describe("contentVideoRatio", () => {
  // 9 / 16 is 0.5625, raised to the least ratio 0.8; 16 / 9 is already above it. A least ratio of
  // 0 lets 0.5625 through, and a size of 0 by 0 gives null instead of a division by zero.
  it.each([
    ["a tall clip", 9, 16, 0.8, 0.8],
    ["a wide clip", 16, 9, 0.8, 16 / 9],
    ["a tall clip with no least ratio", 9, 16, 0, 9 / 16],
    ["a clip of unknown size", 0, 0, 0.8, null],
  ])("%s", (_, width, height, least, ratio) => {
    expect(contentVideoRatio(width, height, least)).toBe(ratio);
  });
});
