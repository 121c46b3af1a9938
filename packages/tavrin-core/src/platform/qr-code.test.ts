/*
 * Checks the step from a text to a grid of QR modules and the step from that grid to an SVG path.
 * The path of a real symbol is painted back into cells and compared with its grid, so a missing,
 * extra or doubled module is caught without spelling out the path. One tiny hand-made grid pins
 * the exact path text.
 */
import { describe, expect, it } from "vitest";
import { qrMatrix, qrPath, type QRMatrix } from "./qr-code";

/** The modules a path paints, read back from its rectangles. */
function paint(path: string, size: number): boolean[] {
  const cells = new Array<boolean>(size * size).fill(false);
  const rectangle = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;
  let consumed = 0;
  for (const match of path.matchAll(rectangle)) {
    // Each rectangle must begin where the last one ended, since `matchAll` silently skips text
    // that the pattern does not match.
    expect(match.index).toBe(consumed);
    consumed += match[0].length;
    const [x, y, run, back] = match.slice(1).map(Number) as [number, number, number, number];
    expect(back).toBe(run);
    for (let col = x; col < x + run; col += 1) {
      // A cell already painted means two rectangles overlap.
      expect(cells[y * size + col]).toBe(false);
      cells[y * size + col] = true;
    }
  }
  expect(consumed).toBe(path.length);
  return cells;
}

describe("qrMatrix", () => {
  // Level L capacities: version 1 holds 25 alphanumeric characters or 17 bytes, version 2 32 bytes, version 4 78 and version 5 106 bytes.
  it.each([
    ["alphanumeric text in version 1", "HELLO WORLD", 21],
    ["17 bytes still in version 1", "a".repeat(17), 21],
    ["18 bytes in version 2", "a".repeat(18), 25],
    ["100 bytes in version 5", "b".repeat(100), 37],
  ])("picks the smallest version: %s", (_name, text, size) => {
    const matrix = qrMatrix(text) as QRMatrix;
    // A symbol's side is 17 + 4 × version modules, so version 5 gives 37.
    expect(matrix.size).toBe(size);
    expect(matrix.dark).toHaveLength(size * size);
  });

  it.each([
    ["an empty text", ""],
    ["a text no version holds", "x".repeat(3000)],
  ])("gives no symbol for %s", (_name, text) => {
    expect(qrMatrix(text)).toBeNull();
  });
});

describe("qrPath", () => {
  it("paints exactly the dark modules of a real symbol", () => {
    const matrix = qrMatrix("4600123456789") as QRMatrix;
    expect(paint(qrPath(matrix), matrix.size)).toEqual(matrix.dark);
  });

  it("joins a row's run into one rectangle and leaves light modules unpainted", () => {
    const matrix: QRMatrix = { size: 3, dark: [true, true, false, false, false, false, false, true, true] };
    // Dark cells 7 and 8 lie in row 2 from column 1, hence `M1 2h2`.
    expect(qrPath(matrix)).toBe("M0 0h2v1h-2zM1 2h2v1h-2z");
  });
});
