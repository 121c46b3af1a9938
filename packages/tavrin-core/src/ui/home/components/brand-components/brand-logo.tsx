import type { BrandAsset } from "../../../../models/brand-asset";
import { CachedImage } from "../../../../util/cached-image";

export interface BrandLogoProps {
  readonly asset: BrandAsset | null;
  /** The box the logo is fitted into; the parent's size when absent. */
  readonly width?: number;
  readonly height?: number;
}

/**
 * A brand's logo, fitted whole into its box. Logos come from other hosts, so they go through the app
 * server's media route; an SVG logo is drawn only as a picture, never put into the page as markup.
 * An address of an unknown kind draws nothing.
 */
export function BrandLogo({ asset, width, height }: BrandLogoProps) {
  if (asset === null || asset.type === "unknown" || asset.url === "") return null;
  return <CachedImage address={asset.url} fit="contain" width={width} height={height} />;
}
