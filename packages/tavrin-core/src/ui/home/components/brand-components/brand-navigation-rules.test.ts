/*
 * Checks which picture a brand row's tile gets and when the row itself is lit, using plain values
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import type { CallToActionBlock } from "../../../../models/call-to-action-block";
import { testBrand } from "../../../../test/shop-fixtures";
import { brandLineLit, brandTilePicture } from "./brand-navigation-rules";

const asset = (url: string) => ({ type: "image" as const, url });
/**
 * The cast lets a header carry just its cover, the only header field brandTilePicture reads.
 */
const header = (cover: string) => ({ cover }) as CallToActionBlock;

describe("brandTilePicture", () => {
  // Each row removes one more source. In the third, logo and catalog cover exist but have empty
  // urls, which must count as missing, so "head.png" is reached.
  it.each([
    { name: "the logo first", brand: { logo: asset("logo.png"), catalogBrandCover: asset("cover.png"), header: header("head.png") }, picture: { kind: "logo", asset: asset("logo.png") } },
    { name: "then the catalog cover", brand: { logo: null, catalogBrandCover: asset("cover.png"), header: header("head.png") }, picture: { kind: "cover", address: "cover.png" } },
    { name: "then the header's cover", brand: { logo: asset(""), catalogBrandCover: asset(""), header: header("head.png") }, picture: { kind: "cover", address: "head.png" } },
    { name: "else an empty tile", brand: { logo: null, catalogBrandCover: null, header: null }, picture: { kind: "none" } },
  ])("$name", ({ brand, picture }) => {
    // The row's fields are spread last and replace the fixture's own pictures.
    expect(brandTilePicture({ ...testBrand(), ...brand })).toEqual(picture);
  });
});

describe("brandLineLit", () => {
  // With "pizza" listed beneath it, a selected brand gives up the highlight to its categories.
  it.each([
    [true, [], true],
    [true, ["pizza"], false],
    [false, [], false],
  ])("selected %s with categories %j: %s", (selected, categories, lit) => {
    expect(brandLineLit(selected, categories)).toBe(lit);
  });
});
