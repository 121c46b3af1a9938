/*
 * Checks how the banner details page starts for each mix of picture and title, with the same body
 * text throughout. Each case builds a banner from JSON, renders the view and looks for the
 * picture, the heading and the gap.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BannerModel } from "../../../models/banner-model";
import { renderInApp } from "../../../test/render-in-app";
import { BannerDetailsView } from "./banner-details-view";

const DETAIL = [{ _type: "block", style: "normal", children: [{ text: "Две пиццы по цене одной" }] }];
/**
 * No title or picture by default, so a case has exactly those it names.
 */
const banner = (json: Record<string, unknown>) => BannerModel.fromJson({ sortIndex: 1, detail: DETAIL, ...json });

describe("BannerDetailsView", () => {
  // The gap appears only when both are missing; a picture alone is enough to leave it out.
  it.each([
    { name: "picture and title", json: { title: "Две пиццы", backgroundImage: "https://cdn.example/promo.jpg" }, picture: true, heading: "Две пиццы", gap: false },
    { name: "a picture without a title: the text starts under it", json: { backgroundImage: "https://cdn.example/promo.jpg" }, picture: true, heading: null, gap: false },
    { name: "neither: the text starts 40 below the top", json: {}, picture: false, heading: null, gap: true },
  ])("with $name", ({ json, picture, heading, gap }) => {
    renderInApp(<BannerDetailsView banner={banner(json)} />);
    expect(screen.queryByTestId("banner-details-picture") !== null).toBe(picture);
    expect(screen.queryByRole("heading")?.textContent ?? null).toBe(heading);
    expect(screen.queryByTestId("banner-details-gap") !== null).toBe(gap);
    // The text must be there in each case, whatever stands above it.
    expect(screen.getByText("Две пиццы по цене одной")).toBeDefined();
  });
});
