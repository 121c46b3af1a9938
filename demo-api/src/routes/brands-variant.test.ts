/*
 * Checks that the "brands" settings variant changes the `status` of the brand settings and leaves
 * the other replies it reads as they were. The test gets a newly built demo with two servers:
 * `demo.api` answers the app's requests, and `demo.control` switches the variant and resets it.
 * Replies are compared with a baseline, which therefore has to be read before the switch.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DemoApi } from "../app.js";
import { seededApp } from "../testing/seeded.js";

let demo: DemoApi;
beforeEach(() => {
  demo = seededApp();
});
afterEach(() => demo.api.close());

const brandSettings = async () => (await demo.api.inject({ method: "GET", url: "/ostrel/delivery/brand/settings" })).json();
const settingsDocument = async () => (await demo.api.inject({ method: "GET", url: "/ostrel/service/settings/frontend/multilang" })).json();
const control = (url: string, payload?: unknown) => demo.control.inject({ method: "POST", url, payload: payload ?? {} });

describe("the brands settings variant", () => {
  it("turns brands mode on in the brand settings, leaves the settings document and the brands' pins as they are, and ends with a reset", async () => {
    const standard = await brandSettings();
    const document = await settingsDocument();
    expect(standard.status).toBe("inactive");

    expect((await control("/__demo/settings-variant", { variant: "brands" })).statusCode).toBe(200);
    // Spreading `standard` makes a change in any other field fail the test too.
    expect(await brandSettings()).toEqual({ ...standard, status: "active" });
    expect(await settingsDocument()).toEqual(document);
    const brands = (await demo.api.inject({ method: "GET", url: "/ostrel/delivery/brand" })).json() as { code: string; style?: { pinLogo?: string[] } }[];
    // A brand without a style or with an empty `pinLogo` counts as 0 and drops out.
    expect(brands.filter((brand) => (brand.style?.pinLogo?.length ?? 0) > 0).map((brand) => brand.code)).toEqual(["ostrel", "ostrel-grill"]);

    await control("/__demo/reset");
    expect((await brandSettings()).status).toBe("inactive");
  });
});
