/*
 * Checks how heading fonts get from a settings document to the font loader, by download or from
 * the "fonts" box. A case stores records or queues replies, runs `SettingsRepository.updateFonts`
 * or `Tavrin.bootstrap`, then compares the requests sent, the records kept and the families
 * registered. `loader` and `fetch` are shared by the cases and built anew before each one. A case
 * that needs replies of its own calls `useFetch` before the code that sends requests.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteSettings } from "../models/remote-settings";
import { MemoryFontLoader, setFontLoader } from "../platform/fonts";
import { openBox, setBoxFactory } from "../platform/storage";
import { brand } from "../services/brand";
import { PAGE_CONFIG_PATH } from "../services/image-service";
import { Tavrin } from "../tavrin";
import { fakeFetch, type Reply } from "../test/fake-fetch";
import { demoSettings } from "../test/settings-fixture";
import { SettingsRepository } from "./settings-repository";
import { getStoredFont, storeFont } from "./remote-fonts";

const H1 = "https://fonts.test/heading-1.woff2";
const H2 = "https://fonts.test/heading-2.woff2";
/**
 * The font address travels as one query value, so its own colon and slashes are escaped: `H1`
 * becomes "/media?url=https%3A%2F%2Ffonts.test%2Fheading-1.woff2".
 */
const media = (address: string) => `/media?url=${encodeURIComponent(address)}`;
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
/**
 * A missing buffer stays undefined, so an absent file cannot pass for an empty one in a
 * comparison.
 */
const text = (buffer: ArrayBuffer | Uint8Array | undefined) => (buffer ? new TextDecoder().decode(buffer) : undefined);

/**
 * The `style` here replaces the one in `demoSettings` whole. The case's own keys are spread last
 * and win, even with an undefined value, which is how a case takes a default such as
 * `h1FontWeight` away.
 */
function documentWith(style: Record<string, unknown>) {
  return {
    ...demoSettings,
    style: { h1: H1, h1FontWeight: "600", h1FontSizeMobile: "32px", h2: H2, h2FontWeight: "700", h2FontSizeMobile: "21px", ...style },
  };
}

let loader: MemoryFontLoader;
let fetch: ReturnType<typeof fakeFetch>;

/**
 * Sets the variable and the global together: the code under test calls the global, while the
 * assertions read `fetch.sent` of the same fake.
 */
function useFetch(...replies: Reply[]) {
  fetch = fakeFetch(...replies);
  vi.stubGlobal("fetch", fetch);
}

const fontRequests = () => fetch.sent.filter((request) => request.url.startsWith("/media?"));
/**
 * Reads the box directly, not through `getStoredFont`, so a case sees the record as it lies in
 * storage.
 */
const storedFont = async (family: string) => openBox("fonts").get<{ file: ArrayBuffer; url: string; fontFamily: string }>(family);

beforeEach(() => {
  // A fresh, empty IndexedDB for every case.
  vi.stubGlobal("indexedDB", new IDBFactory());
  setBoxFactory(null);
  // Only the exact text "not a font" is refused; any other bytes count as a usable font.
  loader = new MemoryFontLoader((font) => text(font) === "not a font");
  setFontLoader(loader);
  // A case that queues no replies gets a 404, so a font can then come only from storage.
  useFetch({ status: 404 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setFontLoader(null);
  // Drops the refusing boxes that the storage failure case installs, so they do not reach another
  // case.
  setBoxFactory(null);
});

describe("a start with the cached document", () => {
  it("asks for no document and downloads no font when the stored fonts have the document's addresses", async () => {
    await SettingsRepository.storeSettings(documentWith({}));
    await storeFont({ fontFamily: "T-h1", url: H1, file: bytes("h1 bytes") });
    await storeFont({ fontFamily: "T-h2", url: H2, file: bytes("h2 bytes") });
    brand.projectId = "ostrel";

    const settings = await Tavrin.bootstrap();
    // The fonts may be applied after `bootstrap` has resolved, so the checks below wait until the
    // theme has them.
    await vi.waitFor(() => expect(settings.themeForm.lightFonts).toBeDefined());

    // Only the app server's page configuration, which every start asks for.
    expect(fetch.sent.map((request) => request.url)).toEqual([PAGE_CONFIG_PATH]);
    expect(loader.registered.map(({ family, bytes }) => [family, text(bytes)])).toEqual([
      ["T-h1", "h1 bytes"],
      ["T-h2", "h2 bytes"],
    ]);
    // The document's strings arrive as numbers: "32px" becomes 32 and "600" becomes 600.
    expect(settings.themeForm.lightFonts).toEqual({
      color: 0xff1c1c1c,
      h1: { fontFamily: "T-h1", fontSize: 32, fontWeight: 600, lineHeight: 1.14 },
      h2: { fontFamily: "T-h2", fontSize: 21, fontWeight: 700, lineHeight: 1.14 },
    });
    expect(settings.themeForm.darkFonts).toEqual(settings.themeForm.lightFonts);
  });
});

describe("SettingsRepository.updateFonts", () => {
  it("downloads a font whose address changed once, replaces its record, and reuses it afterwards", async () => {
    const moved = "https://fonts.test/heading-1-new.woff2";
    await storeFont({ fontFamily: "T-h1", url: H1, file: bytes("old h1") });
    await storeFont({ fontFamily: "T-h2", url: H2, file: bytes("h2 bytes") });
    // One reply is enough: the stored `T-h2` record still has the document's address, so only
    // `T-h1` is requested.
    useFetch({ body: "new h1", headers: { "content-type": "font/woff2" } });
    const settings = RemoteSettings.fromJson(documentWith({ h1: moved }));

    await SettingsRepository.updateFonts(settings);
    // The next refresh brings the same document again.
    await SettingsRepository.updateFonts(RemoteSettings.fromJson(documentWith({ h1: moved })));

    expect(fontRequests().map((request) => request.url)).toEqual([media(moved)]);
    const record = await storedFont("T-h1");
    expect({ url: record?.url, file: text(record?.file), fontFamily: record?.fontFamily }).toEqual({ url: moved, file: "new h1", fontFamily: "T-h1" });
    // Every update registers both families, downloaded or not: two updates give four registrations
    // from a single download.
    expect(loader.registered.map(({ family, bytes }) => `${family}: ${text(bytes)}`)).toEqual(["T-h1: new h1", "T-h2: h2 bytes", "T-h1: new h1", "T-h2: h2 bytes"]);
  });

  it.each<{ failure: string; reply: Reply }>([
    { failure: "an error page", reply: { status: 404, body: "<html>Not found</html>", headers: { "content-type": "text/html" } } },
    { failure: "a server failure", reply: { status: 502, body: '{"error":"upstream unavailable"}' } },
    { failure: "an empty reply", reply: { status: 200, body: "" } },
    { failure: "no network", reply: new TypeError("Failed to fetch") },
    { failure: "bytes the font loader refuses", reply: { status: 200, body: "not a font" } },
  ])("stores nothing after $failure, keeps the heading styles, and downloads again at the next update", async ({ reply }) => {
    // The first update uses the failing reply twice, once for each heading; the last two replies
    // serve the second update.
    useFetch(reply, reply, { body: "h1 bytes" }, { body: "h2 bytes" });
    const settings = RemoteSettings.fromJson(documentWith({}));

    await SettingsRepository.updateFonts(settings);
    // Two requests show that the failure of the first heading does not stop the second.
    expect(fontRequests()).toHaveLength(2);
    expect(await storedFont("T-h1")).toBeUndefined();
    expect(await storedFont("T-h2")).toBeUndefined();
    expect(loader.registered).toEqual([]);
    // The styles still name the families, so the page's fallback font draws the headings meanwhile.
    expect(settings.themeForm.lightFonts?.h1?.fontFamily).toBe("T-h1");

    await SettingsRepository.updateFonts(RemoteSettings.fromJson(documentWith({})));
    // The count covers both updates: two failed requests, then two that succeed.
    expect(fontRequests()).toHaveLength(4);
    expect(text((await storedFont("T-h1"))?.file)).toBe("h1 bytes");
    expect(text((await storedFont("T-h2"))?.file)).toBe("h2 bytes");
    expect(loader.families()).toEqual(["T-h1", "T-h2"]);
  });

  // The last two records have the right address, so a matching address alone is not enough to
  // reuse a record: its bytes must be there and be accepted by the loader.
  it.each([
    { record: { url: 5, fontFamily: "T-h1", file: bytes("old") }, what: "a record that cannot be read" },
    { record: { url: H1, fontFamily: "T-h1", file: bytes("not a font") }, what: "stored bytes the font loader refuses" },
    { record: { url: H1, fontFamily: "T-h1", file: null }, what: "a record without bytes" },
  ])("downloads again over $what", async ({ record }) => {
    await openBox("fonts").put("T-h1", record);
    useFetch({ body: "h1 bytes" });
    // The empty `h2` address leaves one font to fetch, so one reply suffices.
    await SettingsRepository.updateFonts(RemoteSettings.fromJson(documentWith({ h2: "" })));
    expect(fontRequests().map((request) => request.url)).toEqual([media(H1)]);
    expect(loader.families()).toEqual(["T-h1"]);
    expect(text((await storedFont("T-h1"))?.file)).toBe("h1 bytes");
  });

  it("leaves a family with an empty address unregistered and not downloaded", async () => {
    useFetch({ body: "h1 bytes" });
    await SettingsRepository.updateFonts(RemoteSettings.fromJson(documentWith({ h2: "" })));
    expect(fontRequests().map((request) => request.url)).toEqual([media(H1)]);
    expect(loader.families()).toEqual(["T-h1"]);
    expect(await storedFont("T-h2")).toBeUndefined();
  });

  it("without heading font settings downloads nothing and leaves both heading styles to the built-in ones", async () => {
    // One missing `h1` field is enough to leave the document without font settings, for `h2` as
    // well.
    const settings = RemoteSettings.fromJson(documentWith({ h1FontWeight: undefined }));
    expect(settings.fontSettings).toBeUndefined();
    await SettingsRepository.updateFonts(settings);
    expect(fetch.sent).toEqual([]);
    expect(settings.themeForm.lightFonts).toEqual({ color: 0xff1c1c1c });
    expect(settings.themeForm.darkFonts).toEqual({ color: 0xff1c1c1c });
  });

  it("runs overlapping updates of one family one after another, so the second reuses the first one's download", async () => {
    useFetch({ body: "h1 bytes" }, { body: "h2 bytes" });
    await Promise.all([
      SettingsRepository.updateFonts(RemoteSettings.fromJson(documentWith({}))),
      SettingsRepository.updateFonts(RemoteSettings.fromJson(documentWith({}))),
    ]);
    expect(fontRequests().map((request) => request.url)).toEqual([media(H1), media(H2)]);
    // Both updates get through `T-h1` before either registers `T-h2`, unlike two updates awaited
    // in turn, which alternate the families. Two downloads serve four registrations.
    expect(loader.families()).toEqual(["T-h1", "T-h1", "T-h2", "T-h2"]);
  });
});

describe("SettingsRepository", () => {
  it("keeps the font record's keys and bytes as they were stored", async () => {
    await storeFont({ fontFamily: "T-h2", url: H2, file: bytes("h2 bytes") });
    const font = await getStoredFont("T-h2");
    expect({ ...font, file: text(font?.file) }).toEqual({ fontFamily: "T-h2", url: H2, file: "h2 bytes" });
    // The order matters in this comparison: the record is kept as file, url, fontFamily, although
    // the call above names the family first.
    expect(Object.keys((await storedFont("T-h2"))!)).toEqual(["file", "url", "fontFamily"]);
    expect(await getStoredFont("T-h1")).toBeNull();
  });

  it("reports a failed write as done and reads nothing when storage is refused", async () => {
    const refusing = { get: () => Promise.reject(new Error("refused")), put: () => Promise.reject(new Error("quota")) };
    setBoxFactory(() => ({ ...refusing, delete: async () => {}, clear: async () => {} }));
    // True here does not mean the data was kept: `put` rejects, yet both writes report true. The
    // reads turn their rejection into null, the same answer as for a record that does not exist.
    expect(await SettingsRepository.storeSettings(demoSettings)).toBe(true);
    expect(await storeFont({ fontFamily: "T-h1", url: H1, file: bytes("x") })).toBe(true);
    expect(await SettingsRepository.getSettings()).toBeNull();
    expect(await getStoredFont("T-h1")).toBeNull();
  });
});
