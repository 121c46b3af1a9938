import { logger } from "../util/logger";
import { Imager } from "./imager";
import { textForm } from "./text-form";

/** The kind of a picture file, told by the ending of its address (case as written). */
export type AssetType = "svg" | "image" | "unknown";

/** A picture address with its kind; `url` is an image-service address. */
export interface BrandAsset {
  readonly type: AssetType;
  readonly url: string;
}

export const AssetType = {
  /** ".svg" gives svg; "png", "jpeg" or "jpg" (no dot needed) give image; anything else unknown. */
  of(address: string): AssetType {
    if (address.endsWith(".svg")) return "svg";
    if (address.endsWith("png") || address.endsWith("jpeg") || address.endsWith("jpg")) return "image";
    return "unknown";
  },
};

export const BrandAsset = {
  /** One picture address as an asset sized from its own address; none for an empty one. */
  fromAddress(address: string | null | undefined): BrandAsset | null {
    if (address === null || address === undefined || address === "") return null;
    try {
      return { type: AssetType.of(address), url: Imager.makeImage([address], 0, 0) };
    } catch (error) {
      logger.info("picture not read", address, error);
      return null;
    }
  },

  toString(asset: BrandAsset): string {
    return textForm("BrandAsset", [
      ["type", `AssetType.${asset.type}`],
      ["url", asset.url],
    ]);
  },
};
