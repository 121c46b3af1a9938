import type { CSSProperties } from "react";
import { files, folder } from "virtual:icon-set";
import styles from "./svg-icon.module.css";

const ICONS_PREFIX = "lib/assets/icons/";
// Every icon file shipped with the package, by its path below the icons folder.
const shipped = new Set(files.split("\n"));

/** The served address of an asset path from `TavrinIcons`, or undefined when no such file ships. */
export function iconUrl(asset: string): string | undefined {
  const file = asset.startsWith(ICONS_PREFIX) ? asset.slice(ICONS_PREFIX.length) : asset;
  return shipped.has(file) ? folder + file : undefined;
}

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface SVGIconProps {
  readonly asset: string;
  /** Paints every drawn pixel in this colour (source-in); absent keeps the file's own colours. */
  readonly color?: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly alignment?: string;
  readonly blendMode?: string;
  readonly className?: string;
}

/** A decorative icon; the control that holds it carries the accessible name. */
export function SVGIcon({ asset, color, width, height, fit = "contain", alignment = "center", className }: SVGIconProps) {
  const url = iconUrl(asset);
  const size: CSSProperties = { width, height };
  if (!url) return <span className={className} style={size} aria-hidden="true" />;
  if (!color) {
    return <img className={className} src={url} alt="" aria-hidden="true" style={{ ...size, objectFit: fit, objectPosition: alignment }} draggable={false} />;
  }
  const maskSize = fit === "fill" ? "100% 100%" : fit === "none" ? "auto" : fit === "scale-down" ? "contain" : fit;
  // Small files arrive inlined as data: addresses that are already encoded; encoding them again breaks them.
  const mask = `url("${url.startsWith("data:") ? url : encodeURI(url)}")`;
  return (
    <span
      className={[styles.tinted, className].filter(Boolean).join(" ")}
      aria-hidden="true"
      style={{
        ...size,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize,
        WebkitMaskSize: maskSize,
        maskPosition: alignment,
        WebkitMaskPosition: alignment,
      }}
    />
  );
}
