import { ModelError, reqText, type JsonObject } from "./json-readers";

/** A downloaded heading font as the device keeps it: its family, the address it came from and its bytes. */
export interface RemoteFont {
  readonly fontFamily: string;
  /** Decides whether the stored bytes are still current. */
  readonly url: string;
  readonly file?: ArrayBuffer;
}

function bytes(value: unknown): ArrayBuffer | undefined {
  if (value === undefined || value === null) return undefined;
  // By tag, not instanceof: bytes read back from storage may come from another realm.
  if (Object.prototype.toString.call(value) === "[object ArrayBuffer]") return value as ArrayBuffer;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice().buffer;
  throw new ModelError("file", "expected bytes");
}

export const RemoteFont = {
  /** Raises (ModelError) when the family or address is not a text, or the file is not bytes. */
  fromJson(json: JsonObject): RemoteFont {
    const file = bytes(json["file"]);
    return { fontFamily: reqText(json, "fontFamily"), url: reqText(json, "url"), ...(file ? { file } : {}) };
  },

  toMap(font: RemoteFont): { file: ArrayBuffer | null; url: string; fontFamily: string } {
    return { file: font.file ?? null, url: font.url, fontFamily: font.fontFamily };
  },

  toString(font: RemoteFont): string {
    const file = font.file ? `[${new Uint8Array(font.file).join(", ")}]` : "null";
    return `RemoteFont{fontFamily: ${font.fontFamily}, url: ${font.url}, filebyte: ${file}}`;
  },
};
