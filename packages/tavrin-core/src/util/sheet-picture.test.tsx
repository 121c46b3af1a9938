/*
 * Checks that the preload asks for the same picture as the sheet's own `CachedImage`, since any
 * difference in source or sizes could make the browser load a second one. A stubbed `Image`
 * records every load the preload starts, and the first test compares that record with the
 * attributes of a rendered image. The table then covers which picture is chosen and when nothing
 * is loaded.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { meal, menuOf } from "../test/cart-fixtures";
import { CachedImage } from "./cached-image";
import { preloadSheetPicture, SHEET_PICTURE_SIZES } from "./sheet-picture";

/** The pictures started by `new Image()`, each with what was set on it. */
function recordImages() {
  const started: { src: string; srcset: string; sizes: string; fetchPriority: string }[] = [];
  vi.stubGlobal(
    "Image",
    class {
      srcset = "";
      sizes = "";
      fetchPriority = "";
      /**
       * The other fields are copied at the moment `src` is set, so a `srcset` or `sizes` assigned
       * after it would be recorded as empty and fail the comparison.
       */
      set src(value: string) {
        started.push({ src: value, srcset: this.srcset, sizes: this.sizes, fetchPriority: this.fetchPriority });
      }
    },
  );
  return started;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const PICTURE = "https://img.test/pizza-800x800.jpg";
const CHOSEN = "https://img.test/big-pizza-800x800.jpg";

describe("the meal sheet's picture, asked for ahead of the sheet", () => {
  it("is the source the sheet's picture asks for, with its sizes, asked at once", () => {
    const pizza = meal("pizza", { images: [PICTURE] });
    const started = recordImages();
    preloadSheetPicture(pizza, new Map(), menuOf(pizza));
    // The stub is removed before rendering, so `started` holds only what the preload asked for.
    vi.unstubAllGlobals();
    render(<CachedImage address={pizza.images[0]!} sizes={SHEET_PICTURE_SIZES} priority alt="Pizza" />);
    const drawn = screen.getByRole("img", { name: "Pizza" });
    expect(started).toEqual([{ src: drawn.getAttribute("src"), srcset: drawn.getAttribute("srcset"), sizes: drawn.getAttribute("sizes"), fetchPriority: "high" }]);
    // An image-service picture: several widths for the browser to choose from.
    expect(drawn.getAttribute("srcset")?.split(", ").length).toBeGreaterThan(1);
  });

  // `asked: null` stands for no load at all, which the test reads as an empty list of started
  // images.
  it.each([
    { name: "the chosen modification's picture, which the sheet opens with", images: [PICTURE], chosen: true, asked: CHOSEN },
    { name: "nothing for a meal whose gallery opens on a clip", images: [PICTURE], media: ["https://img.test/pizza.mp4"], chosen: false, asked: null },
    { name: "nothing for a meal without pictures", images: [], chosen: false, asked: null },
  ])("$name", ({ images, media, chosen, asked }) => {
    const pizza = meal("pizza", { images, ...(media ? { media } : {}) });
    const big = meal("big-pizza", { images: [CHOSEN] });
    const started = recordImages();
    // The map leads from the meal to its chosen modification, here "pizza" to "big-pizza", and the
    // menu holds both so that the id can be looked up.
    preloadSheetPicture(pizza, new Map(chosen ? [["pizza", "big-pizza"]] : []), menuOf(pizza, big));
    // The picture's address travels as a query value of the media address, so the test looks for
    // its encoded form inside `src`.
    expect(started.map((image) => image.src)).toEqual(asked === null ? [] : [expect.stringContaining(encodeURIComponent(big.images[0]!))]);
  });
});
