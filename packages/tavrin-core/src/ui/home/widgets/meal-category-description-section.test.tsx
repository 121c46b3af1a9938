/*
 * Checks how a category's description goes from a flat list of blocks to what is drawn. Blocks are
 * first grouped into pieces, with neighbouring images paired; each image then gets an address that
 * depends on whether its size is known. The last tests render the whole section and look at the
 * titles, the image order and what happens when one block can't be drawn.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ImageBlock, TextBlock } from "../../../models/category/meal-category";
import { Imager } from "../../../models/imager";
import { logger } from "../../../util/logger";
import { descriptionImageAddress, descriptionPieces, MealCategoryDescriptionSection } from "./meal-category-description-section";

const image = (name: string, width: number | null = 300, height: number | null = 200): ImageBlock => ({ kind: "image", url: `https://img.test/${name}.png`, width, height });
const text = (words: string): TextBlock => ({ kind: "text", texts: [words], data: {}, thick: false });

/** Each piece as a short line: "t:words" or "i:a+b". */
const shape = (elements: readonly (TextBlock | ImageBlock)[]) =>
  descriptionPieces(elements).map((piece) => (piece.kind === "text" ? `t:${piece.block.texts.join("")}` : `i:${piece.images.map((each) => each.url.slice(17, -4)).join("+")}`));

// Both rendering tests draw "Тесто", and a lookup by text fails on two matches, so each test's
// output is unmounted before the next.
afterEach(cleanup);

describe("descriptionPieces", () => {
  // Pairs are filled from the left within an unbroken run: three images give a+b and then c alone.
  // A text ends the run, so images on either side of it are not paired.
  it.each([
    { name: "one image alone", elements: [image("a")], pieces: ["i:a"] },
    { name: "two adjacent images side by side", elements: [text("x"), image("a"), image("b"), text("y")], pieces: ["t:x", "i:a+b", "t:y"] },
    { name: "three: a pair, then the third alone", elements: [image("a"), image("b"), image("c")], pieces: ["i:a+b", "i:c"] },
    { name: "four: two pairs", elements: [image("a"), image("b"), image("c"), image("d"), text("y")], pieces: ["i:a+b", "i:c+d", "t:y"] },
    { name: "a text between two images keeps them apart", elements: [image("a"), text("x"), image("b")], pieces: ["i:a", "t:x", "i:b"] },
    { name: "nothing", elements: [], pieces: [] },
  ])("$name", ({ elements, pieces }) => {
    expect(shape(elements)).toEqual(pieces);
  });
});

describe("descriptionImageAddress", () => {
  // The image service is used only when both dimensions are known; lacking either one is enough to
  // fall back to the plain address.
  it.each([
    { name: "width and height: through the image service", block: image("a", 300, 200), expected: Imager.proxyUrl("https://img.test/a.png", 300, 200) },
    { name: "no height: the plain reference", block: image("a", 300, null), expected: "https://img.test/a.png" },
    { name: "no width: the plain reference", block: image("a", null, 200), expected: "https://img.test/a.png" },
  ])("$name", ({ block, expected }) => {
    expect(descriptionImageAddress(block)).toBe(expected);
  });

  // Guards the table above: if the service returned addresses unchanged, its cases would pass
  // whichever path was taken.
  it("the service's address differs from the plain one, so the rule is seen", () => {
    expect(Imager.proxyUrl("https://img.test/a.png", 300, 200)).not.toBe("https://img.test/a.png");
  });
});

describe("MealCategoryDescriptionSection", () => {
  it("draws texts, thick ones as titles, and every image of a run of three", () => {
    // Two parts in one block, to show that they are joined into a single title.
    const title: TextBlock = { kind: "text", texts: ["Пицца ", "из печи"], data: {}, thick: true };
    const { container } = render(<MealCategoryDescriptionSection description={{ elements: [title, image("a"), image("b"), image("c"), text("Тесто")] }} />);
    expect(screen.getByText("Пицца из печи").className).toMatch(/title_h2_bold/);
    expect(screen.getByText("Тесто").className).toMatch(/text_M_reg/);
    // The attribute carries the plain address even though these images have both dimensions, and
    // document order shows that pairing neither drops nor reorders an image.
    expect([...container.querySelectorAll("[data-image]")].map((each) => each.getAttribute("data-image"))).toEqual(["a", "b", "c"].map((name) => `https://img.test/${name}.png`));
  });

  it("a block that fails to draw is logged and left out, the rest stays", () => {
    const info = vi.spyOn(logger, "info").mockImplementation(() => undefined);
    // React also reports a drawing error to the console, so that output is silenced for this test.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The cast lets null stand where the type demands a list; using it as one throws the TypeError
    // expected in the log.
    const broken = { kind: "text", texts: null, data: {}, thick: false } as unknown as TextBlock;
    render(<MealCategoryDescriptionSection description={{ elements: [broken, text("Тесто")] }} />);
    expect(screen.getByText("Тесто")).toBeTruthy();
    expect(info).toHaveBeenCalledWith("description block not drawn", expect.any(TypeError));
    vi.restoreAllMocks();
  });
});
