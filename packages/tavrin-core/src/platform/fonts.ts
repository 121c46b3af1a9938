/** Registers downloaded font files with the page under a family name. */
export interface FontLoader {
  /** Resolves once the family can draw text with these bytes; rejects when the bytes are not a usable font. */
  register(family: string, bytes: ArrayBuffer): Promise<void>;
}

/** Whether two font files hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The FontFace API: each registration replaces the family's earlier face once the new one has loaded.
 * The same bytes again (every settings refresh registers the stored file) leave the face in place:
 * swapping a face makes the page lay out all its text again, a long frame over a full catalog.
 */
export class WebFontLoader implements FontLoader {
  private readonly faces = new Map<string, FontFace>();
  private readonly files = new Map<string, Uint8Array>();

  async register(family: string, bytes: ArrayBuffer): Promise<void> {
    const file = new Uint8Array(bytes.slice(0));
    const current = this.files.get(family);
    if (current && this.faces.has(family) && sameBytes(current, file)) return;
    // One file serves every weight the heading styles ask for, so the browser never fakes a bold over it.
    const face = new FontFace(family, bytes, { weight: "100 900", style: "normal", display: "swap" });
    await face.load();
    document.fonts.add(face);
    const earlier = this.faces.get(family);
    if (earlier) document.fonts.delete(earlier);
    this.faces.set(family, face);
    this.files.set(family, file);
  }
}

/** Test double: records registrations and refuses the bytes `rejects` picks. */
export class MemoryFontLoader implements FontLoader {
  readonly registered: Array<{ readonly family: string; readonly bytes: Uint8Array }> = [];

  constructor(private readonly rejects: (bytes: Uint8Array) => boolean = () => false) {}

  async register(family: string, bytes: ArrayBuffer): Promise<void> {
    const copy = new Uint8Array(bytes.slice(0));
    if (this.rejects(copy)) throw new DOMException("A network error occurred.", "NetworkError");
    this.registered.push({ family, bytes: copy });
  }

  families(): string[] {
    return this.registered.map((entry) => entry.family);
  }
}

let current: FontLoader | null = null;

export function fontLoader(): FontLoader {
  current ??= new WebFontLoader();
  return current;
}

/** Swaps the loader (tests); null goes back to the FontFace API. */
export function setFontLoader(next: FontLoader | null): void {
  current = next;
}
