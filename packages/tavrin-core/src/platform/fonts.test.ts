/*
 * Registers fonts against a fake `FontFace` and a fake `document.fonts`, then reads from the
 * recorded calls which faces were added and removed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFontLoader } from "./fonts";

/**
 * Each call makes a new buffer, so equal files can be recognised only by content.
 */
const bytes = (text: string) => new TextEncoder().encode(text).buffer;

class FakeFace {
  constructor(
    readonly family: string,
    readonly source: ArrayBuffer,
  ) {}
  load() {
    return Promise.resolve(this);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe("WebFontLoader", () => {
  it("swaps a family's face only when its bytes change", async () => {
    const fonts = { add: vi.fn<(face: FakeFace) => void>(), delete: vi.fn<(face: FakeFace) => void>() };
    vi.stubGlobal("FontFace", FakeFace);
    vi.stubGlobal("document", { fonts });
    const loader = new WebFontLoader();

    await loader.register("T-h1", bytes("first"));
    await loader.register("T-h1", bytes("first"));
    await loader.register("T-h2", bytes("first"));
    await loader.register("T-h1", bytes("second"));

    // Four registrations give three adds: the repeat is skipped, while the same bytes under
    // another family still count.
    const added = fonts.add.mock.calls.map(([face]) => `${face.family}: ${new TextDecoder().decode(face.source)}`);
    expect(added).toEqual(["T-h1: first", "T-h2: first", "T-h1: second"]);
    expect(fonts.delete).toHaveBeenCalledTimes(1);
    // Compared by identity: the face removed is the very object added first.
    expect(fonts.delete.mock.calls[0]![0]).toBe(fonts.add.mock.calls[0]![0]);
  });
});
