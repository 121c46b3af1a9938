/** An address the page can draw a picked file from; give it back with `releasePreview` once unused. */
export function previewUrl(file: Blob): string {
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(file) : "";
}

export function releasePreview(address: string): void {
  if (address !== "" && typeof URL.revokeObjectURL === "function") URL.revokeObjectURL(address);
}
