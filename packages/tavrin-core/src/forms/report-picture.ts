/** The picture types the report's upload accepts, as the browser names them. */
export const REPORT_PICTURE_TYPES: readonly string[] = ["image/png", "image/jpeg", "image/webp", "image/gif", "image/heic"];

/** The upload endpoint refuses bodies above this. */
export const REPORT_PICTURE_MAX_BYTES = 10 * 1024 * 1024;

/** What keeps a picked file out of a report: its type, its size, or nothing. */
export type ReportPictureProblem = "type" | "size" | null;

/**
 * Judged by the type the browser gives the file, not by its name: a renamed file keeps its real
 * type. A file without a type counts as one of another type.
 */
export function reportPictureProblem(file: { readonly type: string; readonly size: number }): ReportPictureProblem {
  if (!REPORT_PICTURE_TYPES.includes(file.type.toLowerCase())) return "type";
  if (file.size > REPORT_PICTURE_MAX_BYTES) return "size";
  return null;
}

/** The file's own name without any folder part some pickers put before it. */
export function reportPictureName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
}
