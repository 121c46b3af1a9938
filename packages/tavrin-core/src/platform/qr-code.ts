import QRCode from "qrcode";

/** The modules of a QR symbol: `size` × `size`, row-major, true for a dark module. */
export interface QRMatrix {
  readonly size: number;
  readonly dark: readonly boolean[];
}

/**
 * The modules of the QR symbol of `text` at error-correction level L, the smallest version that holds
 * it; null for an empty text or one too long for any version. This module pulls in the encoder, so
 * only code that loads on demand may import it.
 */
export function qrMatrix(text: string): QRMatrix | null {
  if (text === "") return null;
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
    return { size: modules.size, dark: Array.from(modules.data, (bit) => bit !== 0) };
  } catch {
    return null;
  }
}

/**
 * An SVG path that fills each dark module as a unit square in a `size` × `size` box, one
 * rectangle per run of dark modules in a row, so a long code stays a short path.
 */
export function qrPath({ size, dark }: QRMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!dark[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && dark[row * size + col]) col += 1;
      const run = col - start;
      parts.push(`M${start} ${row}h${run}v1h-${run}z`);
    }
  }
  return parts.join("");
}
