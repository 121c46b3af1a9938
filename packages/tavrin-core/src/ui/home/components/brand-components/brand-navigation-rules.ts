import type { Brand } from "../../../../models/brand";
import type { BrandAsset } from "../../../../models/brand-asset";

/** The brand row's tile: the logo on the brand's colour, else a cover picture, else an empty frame. */
export type BrandTilePicture = { readonly kind: "logo"; readonly asset: BrandAsset } | { readonly kind: "cover"; readonly address: string } | { readonly kind: "none" };

/** The logo when there is one; else the catalog cover, else the cover of the brand's header block. */
export function brandTilePicture(brand: Pick<Brand, "logo" | "catalogBrandCover" | "header">): BrandTilePicture {
  if (brand.logo !== null && brand.logo.url !== "") return { kind: "logo", asset: brand.logo };
  const cover = brand.catalogBrandCover?.url || brand.header?.cover || "";
  return cover === "" ? { kind: "none" } : { kind: "cover", address: cover };
}

/** A selected brand is lit only when no categories under it carry the highlight instead. */
export function brandLineLit(isSelected: boolean, categories: readonly unknown[]): boolean {
  return isSelected && categories.length === 0;
}
