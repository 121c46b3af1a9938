/*
 * Tests the two checks on a picked picture: whether its type and size let it into a report, and
 * which name it is sent under. Plain objects with a type and a size stand in for browser files.
 */
import { describe, expect, it } from "vitest";
import { REPORT_PICTURE_MAX_BYTES, reportPictureName, reportPictureProblem } from "./report-picture";

describe("report pictures", () => {
  // The cap itself is allowed: 10 × 1024 × 1024 = 10485760 bytes pass, one byte more gives "size".
  // Types are compared in lower case, so "IMAGE/HEIC" is accepted.
  it.each<[string, { type: string; size: number }, ReturnType<typeof reportPictureProblem>]>([
    ["a PNG", { type: "image/png", size: 1 }, null],
    ["a HEIC photo, type in capitals", { type: "IMAGE/HEIC", size: 1 }, null],
    ["a picture at the cap", { type: "image/jpeg", size: REPORT_PICTURE_MAX_BYTES }, null],
    ["a picture past the cap", { type: "image/webp", size: REPORT_PICTURE_MAX_BYTES + 1 }, "size"],
    ["an SVG, which could carry script", { type: "image/svg+xml", size: 1 }, "type"],
    ["a video", { type: "video/mp4", size: 1 }, "type"],
    ["a file the browser gave no type", { type: "", size: 1 }, "type"],
  ])("%s", (_case, file, problem) => {
    expect(reportPictureProblem(file)).toBe(problem);
  });

  // The name starts after the last slash of either kind. In "DCIM/Camera/IMG_1.heic" that slash is
  // at index 11, so the cut is at 12; with no slash, -1 + 1 = 0 keeps the whole name.
  it.each([
    ["photo.png", "photo.png"],
    ["C:\\Users\\anna\\shot.jpg", "shot.jpg"],
    ["DCIM/Camera/IMG_1.heic", "IMG_1.heic"],
  ])("sends %s as %s", (name, sent) => {
    expect(reportPictureName(name)).toBe(sent);
  });
});
