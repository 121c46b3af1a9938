/*
 * Covers the receipts button and the sheet that lists several receipts. The fixtures are numbered,
 * so a tapped row can be matched to its link. The launcher's record and the root navigator's
 * entries show whether a tap left the app or pushed a route.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { OrderReceipt } from "../../../../../models/order-history-model";
import { installMemoryLauncher, renderInApp } from "../../../../../test/render-in-app";
import { ReceiptsButton, ReceiptsSheet } from "./receipts";

/**
 * The tests compare the whole list of launched links, so nothing from an earlier test may remain
 * in it.
 */
const launcher = installMemoryLauncher();

const receipt = (n: number, url = `https://r.test/${n}`): OrderReceipt => ({ name: `Чек ${n}`, url });
const receipts = (count: number) => Array.from({ length: count }, (_, i) => receipt(i + 1));

describe("ReceiptsButton", () => {
  it("with one receipt reads «Чек» and opens its link at once", () => {
    const { root } = renderInApp(<ReceiptsButton receipts={receipts(1)} />);
    fireEvent.click(screen.getByRole("button", { name: "Чек" }));
    expect(launcher.current.launched).toEqual(["https://r.test/1"]);
    // A single entry means that no route was pushed beside the launch.
    expect(root.entries).toHaveLength(1);
  });

  it("with two reads «Чеки» and opens their list on the root navigator", () => {
    const list = receipts(2);
    const { root } = renderInApp(<ReceiptsButton receipts={list} />);
    fireEvent.click(screen.getByRole("button", { name: "Чеки" }));
    expect(launcher.current.launched).toEqual([]);
    expect([root.top.name, root.top.args]).toEqual(["order-receipts", { receipts: list }]);
  });

  it("opens nothing for a link of a scheme that may not leave the app", () => {
    renderInApp(<ReceiptsButton receipts={[receipt(1, "javascript:alert(1)")]} />);
    fireEvent.click(screen.getByRole("button", { name: "Чек" }));
    // ReceiptsButton passes the url on unchanged, so this result depends on the code behind
    // tryToLaunch refusing the scheme.
    expect(launcher.current.launched).toEqual([]);
  });
});

describe("ReceiptsSheet", () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])("with %i receipts has %i dividers between them", (count, between) => {
    const { container } = renderInApp(<ReceiptsSheet receipts={receipts(count)} />);
    // Counts just the dividers inside rows; the first row has none, so 3 receipts give 2.
    expect(container.querySelectorAll("li hr")).toHaveLength(between);
    // One under the title and one after the last row.
    expect(container.querySelectorAll("hr")).toHaveLength(between + 2);
  });

  it("opens the tapped row's receipt", () => {
    renderInApp(<ReceiptsSheet receipts={receipts(2)} />);
    expect(screen.getByRole("heading", { name: "Чеки" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Чек 2" }));
    expect(launcher.current.launched).toEqual(["https://r.test/2"]);
  });
});
