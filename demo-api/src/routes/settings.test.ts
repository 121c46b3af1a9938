/*
 * Checks the settings document and the shop list that demo-api serves, and how control requests
 * switch them between variants. The tests work with a pair of apps: one serves the documents, the
 * other takes the variant and reset requests, and a change made through the second must show in
 * the next read from the first. The first group uses the small document below, and the later
 * groups use the seeded data with a pair of their own that they close themselves. Most tests read
 * the standard document first and compare the changed one with it, so the expectations follow the
 * seed.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";
import { seededApp } from "../testing/seeded.js";
import { LEVEL3_THEME, withOwnOrigin } from "./settings.js";

const SETTINGS = "/ostrel/service/settings/frontend/multilang";
/**
 * The site and the font have different origins on purpose: the tests can then tell replacing the
 * seed's own origin from rewriting every address. The two other style values show what a variant
 * changes and what it leaves alone.
 */
const document = {
  params: { siteUrl: "http://localhost:8080" },
  style: { h1: "https://localhost:8443/media/fonts/heading-1.woff2", h1FontWeight: "700", textPrimary: "#2B1D14" },
  features: { catalog: { type: "grid" } },
};

let app: FastifyInstance;

let control: FastifyInstance;
// A new pair for each test keeps a variant chosen in one test from reaching the next.
beforeEach(() => {
  ({ api: app, control } = buildDemoApi(testConfig({ settings: document })));
});
afterEach(() => app.close());
afterAll(removeTestSeeds);

const served = async () => (await app.inject({ method: "GET", url: SETTINGS })).json();
/**
 * The variant is typed unknown so that the refusal test can send values that are not valid names.
 */
const setVariant = (variant: unknown) => control.inject({ method: "POST", url: "/__demo/settings-variant", payload: { variant } });

describe("the served settings document", () => {
  it("names demo-api's own listening origin in place of the seed's", async () => {
    // This test needs a real listening socket, because the expected address contains the port.
    // Port 0 lets the system pick a free one, which is then read back from the server.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const reply = await served();
    expect(reply.style.h1).toBe(`http://localhost:${port}/media/fonts/heading-1.woff2`);
    // The site address must survive, as it does not share the font's origin.
    expect(reply.params.siteUrl).toBe("http://localhost:8080");
  });

  it("is the seed as it stands when demo-api has the seed's own origin", () => {
    // toBe compares identity: with an equal origin the same object has to come back, not a copy
    // with equal content.
    expect(withOwnOrigin(document, "https://localhost:8443")).toBe(document);
    expect(withOwnOrigin(document, "https://localhost:9443")).toMatchObject({ style: { h1: "https://localhost:9443/media/fonts/heading-1.woff2" } });
  });

  // Each check names what its variant changes, and several add a value that must survive. For
  // brokenOptional the font weight goes from "700" to "bold" while textPrimary keeps its colour.
  it.each([
    { variant: "missingRequired", check: (doc: Record<string, unknown>) => expect(doc.style).toBeUndefined() },
    { variant: "brokenOptional", check: (doc: Record<string, unknown>) => expect(doc.style).toMatchObject({ h1FontWeight: "bold", textPrimary: "#2B1D14" }) },
    { variant: "recoloured", check: (doc: Record<string, unknown>) => expect(doc.style).toMatchObject({ textPrimary: "#1A5FB2", interactivePrimary: "#1A5FB2", h1FontWeight: "700" }) },
    { variant: "store", check: (doc: Record<string, unknown>) => expect(doc.params).toMatchObject({ googlePlayUrl: "https://play.google.com/store/apps/details?id=example.ostrel" }) },
    {
      variant: "dark",
      check: (doc: Record<string, unknown>) => {
        expect(doc.params).toMatchObject({ darkTheme: true });
        // Neither background is in the small document, so the variant itself has to add them.
        expect(doc.style).toMatchObject({ backgroundColor: "#171311", mealDetailsBackground: "#F5F5F5", h1FontWeight: "700" });
      },
    },
  ])("switches to the $variant variant until the next reset", async ({ variant, check }) => {
    // Taken from a served reply and not from the constant, because serving may already have
    // replaced the origin.
    const standard = await served();
    const reply = await setVariant(variant);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ variant });
    const changed = await served();
    check(changed);
    expect(changed.features).toEqual(document.features);
    // The seed itself is untouched.
    await setVariant("standard");
    expect(await served()).toEqual(standard);
    // Chosen a second time so that the reset has something to undo; the standard variant is
    // already back at this point.
    await setVariant(variant);
    await control.inject({ method: "POST", url: "/__demo/reset" });
    expect(await served()).toEqual(standard);
  });

  // The undefined case sends a body without the key, since JSON drops it. The others are an
  // unknown name and a value that is not a string.
  it.each([undefined, "missing", 1])("refuses the variant %j and keeps the current one", async (variant) => {
    // Starting from a variant without a style shows that a refusal keeps the current one. A fall
    // back to standard would bring the style back and fail the last check.
    await setVariant("missingRequired");
    const reply = await setVariant(variant);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/variant must be one of/);
    expect((await served()).style).toBeUndefined();
  });
});

describe("the list layout of the seed document", () => {
  it("makes the catalog and its sub-categories lists, keeps every other value, and ends with the next reset", async () => {
    const seeded = seededApp();
    const read = async () => (await seeded.api.inject({ method: "GET", url: SETTINGS })).json();
    const standard = await read();
    // Makes sure both layouts start as "grid", so that "list" is a real change.
    expect([standard.features.catalog.type, standard.features.catalog.subCategoryType]).toEqual(["grid", "grid"]);

    const reply = await seeded.control.inject({ method: "POST", url: "/__demo/settings-variant", payload: { variant: "list" } });
    expect(reply.json()).toEqual({ variant: "list" });
    // Compares the whole document: the spreads repeat the standard values and only the two layout
    // keys are overwritten, so a change anywhere else fails.
    expect(await read()).toEqual({
      ...standard,
      features: { ...standard.features, catalog: { ...standard.features.catalog, type: "list", subCategoryType: "list" } },
    });

    await seeded.control.inject({ method: "POST", url: "/__demo/reset" });
    expect(await read()).toEqual(standard);
    await seeded.close();
  });
});

describe("the menu variants of the seed document", () => {
  // Both variants set the type to "menu". The level3 row also expects the exported theme's keys
  // inside the catalog settings, and the empty extra of the first row means nothing else may
  // change there.
  it.each([
    { variant: "menu", extra: {} },
    { variant: "level3", extra: LEVEL3_THEME },
  ])("$variant lays the catalog out as tiles, keeping every other value", async ({ variant, extra }) => {
    const seeded = seededApp();
    const read = async () => (await seeded.api.inject({ method: "GET", url: SETTINGS })).json();
    const standard = await read();
    await seeded.control.inject({ method: "POST", url: "/__demo/settings-variant", payload: { variant } });
    expect(await read()).toEqual({ ...standard, features: { ...standard.features, catalog: { ...standard.features.catalog, type: "menu", ...extra } } });
    await seeded.close();
  });
});

describe("the survey variant of the seed document", () => {
  it("asks about pets and eco packaging, changing no other checkout setting", async () => {
    const seeded = seededApp();
    const read = async () => (await seeded.api.inject({ method: "GET", url: SETTINGS })).json();
    const standard = await read();
    // Both questions must be off at first, otherwise the variant could pass without doing
    // anything.
    expect(standard.features.checkout).toMatchObject({ askAboutPets: false, askAboutEcoPackaging: false });
    await seeded.control.inject({ method: "POST", url: "/__demo/settings-variant", payload: { variant: "survey" } });
    expect(await read()).toEqual({ ...standard, features: { ...standard.features, checkout: { ...standard.features.checkout, askAboutPets: true, askAboutEcoPackaging: true } } });
    await seeded.close();
  });
});

describe("the update variants of the seed document", () => {
  // Reduces a document to the values the update rules depend on. The image counts as present when
  // it is anything but an empty string, so a missing key would also give true.
  const rules = (doc: { version?: { minAppVersion?: string }; features: { mobileApp: Record<string, unknown> } }) => ({
    global: doc.version?.minAppVersion,
    local: doc.features.mobileApp.updateAppVersion,
    localRequired: doc.features.mobileApp.updateAppRequired,
    localImage: doc.features.mobileApp.updateAppImage !== "",
  });

  // 99.0.0 stands for a version above the app's, and 0.0.1 for one that asks for nothing. So
  // updateOptional leaves the global rule quiet and asks through the local one, and in all three
  // rows the local rule stays not required.
  it.each([
    { variant: "updateRequired", global: "99.0.0", local: "", localImage: false },
    { variant: "updateOptional", global: "0.0.1", local: "99.0.0", localImage: true },
    { variant: "updateBoth", global: "99.0.0", local: "99.0.0", localImage: true },
  ])("$variant asks above the app's version by the global rule ($global) and the optional mobileApp rule ($local)", async ({ variant, global, local, localImage }) => {
    const seeded = seededApp();
    const read = async () => (await seeded.api.inject({ method: "GET", url: SETTINGS })).json();
    const standard = await read();
    // The seed's own rules ask for nothing newer.
    expect(rules(standard)).toMatchObject({ global: "0.0.1", local: "" });
    await seeded.control.inject({ method: "POST", url: "/__demo/settings-variant", payload: { variant } });
    const changed = await read();
    expect(rules(changed)).toEqual({ global, local, localRequired: false, localImage });
    // Only the update keys change.
    expect({ ...changed, version: standard.version, features: standard.features }).toEqual(standard);
    await seeded.close();
  });
});

describe("the single-city shop list", () => {
  // A set keeps each city once, so its size is the number of different cities however many shops
  // share them.
  const cities = (shops: { address: { city: string } }[]) => new Set(shops.map((shop) => shop.address.city));

  it("keeps the first shop's city only until the next reset, and refuses other names", async () => {
    const seeded = seededApp();
    const read = async () => (await seeded.api.inject({ method: "GET", url: "/ostrel/delivery/shops" })).json();
    // The seed has to hold several cities, or narrowing the list to one would prove nothing.
    expect(cities(await read()).size).toBeGreaterThan(1);
    const set = (variant: unknown) => seeded.control.inject({ method: "POST", url: "/__demo/shops-variant", payload: { variant } });
    expect((await set("singleCity")).json()).toEqual({ variant: "singleCity" });
    const single = await read();
    expect(cities(single).size).toBe(1);
    // More than one shop must remain, which tells filtering by city from returning just the first
    // shop.
    expect(single.length).toBeGreaterThan(1);
    expect((await set("twoCities")).statusCode).toBe(400);
    await seeded.control.inject({ method: "POST", url: "/__demo/reset" });
    expect(cities(await read()).size).toBeGreaterThan(1);
    await seeded.close();
  });
});
