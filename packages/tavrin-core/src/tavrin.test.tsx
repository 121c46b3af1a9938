/*
 * Drives the app's start against faked edges: queued API replies, in-memory storage, crash reports
 * and page location, and often a fake clock. `useFetch` has to come before the start, since it
 * sets the project, stubs the global fetch and sets up the API service. The groups then follow the
 * start's parts: which source `getSettings` takes the document from, where errors go before and
 * after the first zone error, what the screen shows and which requests leave, and when the image
 * base is set. Brand, storage, hooks and image base are process-wide, so the set-up and clean-up
 * steps reset much of that state between tests.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService, logger } from "./globals";
import { getSettings, handleZoneError, Tavrin } from "./tavrin";
import { brand } from "./services/brand";
import { MemoryBox, openBox, setBoxFactory, type Box } from "./platform/storage";
import { MemoryCrashReporting, setCrashReporting } from "./platform/crash-reporting";
import { RootErrorBoundary } from "./platform/error-boundary";
import { MemoryPageLocation, setPageLocation } from "./platform/page-location";
import { createUiRoot } from "./platform/ui-root";
import { SettingsRepository } from "./repositories/settings-repository";
import { reportFrameworkError, reportPlatformError, runGuarded, setFrameworkErrorHook, setPlatformErrorHook } from "./platform/zone";
import { Imager } from "./models/imager";
import { RemoteSettings } from "./models/remote-settings";
import { buildConfig } from "./services/build-config";
import { PAGE_CONFIG_PATH } from "./services/image-service";
import { deferred } from "./test/deferred";
import { fakeFetch, type Reply } from "./test/fake-fetch";
import { demoSettings } from "./test/settings-fixture";

/**
 * Holds the project id that `useFetch` puts on the brand. `settingsRequests` compares the whole
 * address, so a query string added to the request would make it count nothing.
 */
const SETTINGS_PATH = "/api/ostrel/service/settings/frontend/multilang";
const ok = { body: JSON.stringify(demoSettings) };
const down = new TypeError("Failed to fetch");

const IMAGES = "https://images.test/resize/";
const nameImages = (): Reply => ({ body: JSON.stringify({ imageServiceBase: IMAGES }) });
/** The app server's page configuration, which a start asks for beside the API's replies. */
let pageConfig: (url: string, init?: RequestInit) => Promise<Response>;

/** The API's replies from a queue; the page configuration from `pageConfig`. */
function useFetch(...replies: Reply[]) {
  const fetch = fakeFetch(...replies);
  // The page configuration is asked for beside the settings, in no fixed order. Routing it by
  // address keeps it from using up a queued API reply and out of `sent`.
  const both = ((url: string, init?: RequestInit) => (url === PAGE_CONFIG_PATH ? pageConfig(url, init) : fetch(url, init))) as typeof fetch;
  both.sent = fetch.sent;
  vi.stubGlobal("fetch", both);
  // Only the `Tavrin` constructor sets the brand, so tests that call `getSettings` or
  // `Tavrin.bootstrap` directly need the id from here.
  brand.projectId = "ostrel";
  // `getSettings` uses this context as it is. `Tavrin.start` replaces it with the one from
  // `globalContext`, which is why the global fetch is stubbed as well.
  apiService.initContext({ fetch: both });
  apiService.setup();
  return { fetch, settingsRequests: () => fetch.sent.filter((r) => r.url === SETTINGS_PATH) };
}

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/** Moves the fake clock 10 ms and lets real time pass, until `done` or `rounds` times. */
async function runClocks(done: () => boolean, rounds = 100): Promise<void> {
  // `done` is asked before each round, so a condition that already holds moves no clock. Running
  // out of rounds throws nothing: 100 rounds end after 1,000 ms of fake time, and the caller's
  // expectations decide.
  for (let round = 0; round < rounds && !done(); round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
      // Real I/O, such as reading a reply's body, does not move with the fake clock. The timer
      // saved above still waits 5 real ms while the global one is faked.
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
}

let infoLines: string[];

beforeEach(() => {
  pageConfig = fakeFetch(nameImages());
  // Tests store the device copy through one `openBox("settings")` call and the loader reads it
  // through another, so they rely on both giving the same box.
  setBoxFactory(() => new MemoryBox());
  infoLines = [];
  logger.setSink((level, message) => {
    if (level === "info") infoLines.push(String(message));
  });
});

afterEach(() => {
  // A start leaves the page configuration's base on `Imager`, which outlives the test. Without
  // this reset the last test could find that base instead of the build's.
  Imager.setServiceBase(buildConfig.imageService);
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setBoxFactory(null);
  logger.setSink(null);
});

describe("getSettings", () => {
  it("uses the device copy without asking the network, and does not rewrite it", async () => {
    const box = openBox("settings");
    await box.put("remoteSettings", demoSettings);
    // Spied on only after the copy is stored, so the test's own write does not count.
    const put = vi.spyOn(box, "put");
    const { fetch } = useFetch(ok);
    const settings = await getSettings();
    expect(settings.rawJson).toEqual(demoSettings);
    expect(fetch.sent).toHaveLength(0);
    expect(put).not.toHaveBeenCalled();
  });

  it("without a copy, asks again 3 s after each failed fetch until one arrives, then stores it", async () => {
    vi.useFakeTimers();
    const { settingsRequests } = useFetch(down, down, ok);
    const result = getSettings();
    // Let the first attempt fail before the clock moves; then one fetch is two attempts
    // 10 s apart, and the loader waits 3 s before the next.
    await vi.advanceTimersByTimeAsync(1);
    expect(settingsRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settingsRequests()).toHaveLength(2);
    // The second attempt fails at about 10,000 ms and the loader then waits 3,000 ms. This step
    // ends at 12,991 ms, still inside the wait; the next 20 ms reach 13,011 ms, past its end.
    await vi.advanceTimersByTimeAsync(2_990);
    expect(settingsRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20);
    expect((await result).integrationsConfig.frontUrl).toBe("https://ostrel.test");
    expect(settingsRequests()).toHaveLength(3);
    expect(await openBox("settings").get("remoteSettings")).toEqual(demoSettings);
  });

  it("replaces an unreadable device copy with a fetch 3 s later", async () => {
    vi.useFakeTimers();
    // An object without the expected content still counts as a copy, so the loader gets as far as
    // building the model. That build throws, and the loader logs it, waits 3 s and turns to the
    // network.
    await openBox("settings").put("remoteSettings", { params: {} });
    const { settingsRequests } = useFetch(ok);
    const result = getSettings();
    await vi.advanceTimersByTimeAsync(1);
    expect(infoLines).toEqual(["cached settings document rejected"]);
    await vi.advanceTimersByTimeAsync(2_990);
    expect(settingsRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect((await result).rawJson).toEqual(demoSettings);
    expect(await openBox("settings").get("remoteSettings")).toEqual(demoSettings);
  });

  // The loader starts the write and returns without awaiting it. If it did await, the first case
  // would hang and the second would reject although the document had arrived.
  it.each([
    { name: "never finishes", put: () => new Promise<void>(() => {}) },
    { name: "fails", put: () => Promise.reject(new Error("quota")) },
  ])("returns the fetched document when the cache write $name", async ({ put }) => {
    const stuck: Box = Object.assign(new MemoryBox(), { put });
    setBoxFactory(() => stuck);
    useFetch(ok);
    expect((await getSettings()).rawJson).toEqual(demoSettings);
  });
});

describe("guarded zone", () => {
  let crashes: MemoryCrashReporting;
  beforeEach(() => {
    crashes = new MemoryCrashReporting();
    setCrashReporting(crashes);
    // `handleZoneError` installs both hooks process-wide. They are cleared so that each test
    // starts as if no zone error had happened yet.
    setFrameworkErrorHook(null);
    setPlatformErrorHook(null);
  });
  afterEach(() => setCrashReporting(null));

  it("records nothing until the first zone error, then framework errors as non-fatal and platform errors as fatal", () => {
    const report = { error: new Error("render failed"), componentStack: "at Meal" };
    reportFrameworkError(report);
    // False means that no hook took the error; once `handleZoneError` has installed one, the same
    // call returns true.
    expect(reportPlatformError(new Error("early"), "")).toBe(false);
    expect(crashes.records).toHaveLength(0);

    handleZoneError(new Error("zone"), "zone stack");
    reportFrameworkError(report);
    const platformError = new Error("worker");
    expect(reportPlatformError(platformError, "worker stack")).toBe(true);
    // A framework record carries the whole report as its error and the stack of the zone error
    // that installed the hook, not the component stack. A platform record keeps its own stack.
    expect(crashes.records).toEqual([
      { error: report, stack: "zone stack", fatal: false },
      { error: platformError, stack: "worker stack", fatal: true },
    ]);

    // A later zone error installs new hooks, so framework errors from here on carry the newer
    // stack.
    handleZoneError(new Error("zone 2"), "newer stack");
    reportFrameworkError(report);
    expect(crashes.records[2]).toEqual({ error: report, stack: "newer stack", fatal: false });
  });

  it("the root error boundary reports a view's failure through crash reporting and offers a reload instead of a blank page", async () => {
    const location = new MemoryPageLocation();
    setPageLocation(location);
    const failure = new TypeError("reply unreadable on screen");
    const Broken = (): never => {
      throw failure;
    };
    const container = document.createElement("div");
    document.body.append(container);
    const root = createUiRoot(container);
    // React logs what a boundary caught; the record with crash reporting is what counts here.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // Installs the framework hook first; without it the boundary's report would leave no record.
      handleZoneError(new Error("zone"), "zone stack");
      await act(async () => {
        root.render(
          <RootErrorBoundary brandName="Ostrel">
            <Broken />
          </RootErrorBoundary>,
        );
      });
      expect(screen.getByRole("alert")).toHaveTextContent("Ostrel");
      expect(crashes.records).toEqual([{ error: expect.objectContaining({ error: failure, componentStack: expect.any(String) }), stack: "zone stack", fatal: false }]);
      act(() => screen.getByRole("button", { name: "Обновить" }).click());
      expect(location.reloads).toBe(1);
    } finally {
      // Undone even when an expectation fails, because `screen` searches the whole body and a
      // leftover alert would show up in later tests.
      quiet.mockRestore();
      act(() => root.unmount());
      container.remove();
      setPageLocation(null);
    }
  });

  it("delivers what escapes the body, window errors and unhandled rejections", async () => {
    const seen: unknown[] = [];
    const bodyError = new Error("body");
    const stop = runGuarded(() => Promise.reject(bodyError), (error) => seen.push(error));
    // The rejected body reaches the handler through promise callbacks. These two turns let it
    // arrive before the window error, which the order expected in `seen` depends on.
    await Promise.resolve();
    await Promise.resolve();
    const windowError = new Error("later");
    window.dispatchEvent(new ErrorEvent("error", { error: windowError, cancelable: true }));
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason: "rejected" });
    window.dispatchEvent(rejection);
    stop();
    expect(seen).toEqual([bodyError, windowError, "rejected"]);
  });
});

describe("Tavrin", () => {
  it("shows the waiting view until a document arrives, then the root view", async () => {
    vi.useFakeTimers();
    useFetch(down, ok);
    const container = document.createElement("div");
    document.body.append(container);
    let app!: Tavrin;
    await act(async () => {
      app = new Tavrin({ projectId: "ostrel", brandName: "Ostrel", container });
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByRole("status", { name: "Ostrel" })).toBeInTheDocument();
    expect(screen.queryByRole("main")).toBeNull();

    await act(async () => {
      // The first attempt has failed by now, and the second follows 10 s later within the same
      // fetch, so the loader's own 3 s wait does not come into play.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // The second attempt's reply is read in real time: a little of both clocks, at most a second of fake time.
    await runClocks(() => screen.queryByRole("status", { name: "Ostrel" }) === null);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("navigation")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("ru");
    expect(apiService.baseUrl).toBe("/api/ostrel");
    act(() => app.unmount());
    container.remove();
  });

  it.each([
    { name: "a first run: the start's own fetch serves the reference data load", copy: false },
    { name: "a start from the device copy: the reference data load asks for the current one", copy: true },
  ])("asks for the settings document once in $name, and applies it with its fonts twice", async ({ copy }) => {
    // Both cases come to one request by different routes. On a first run the start sends it and
    // passes `fetched` as true, so the load sends none; with a copy the start sends none and the
    // load sends one.
    vi.useFakeTimers();
    if (copy) await openBox("settings").put("remoteSettings", demoSettings);
    const fonts = vi.spyOn(SettingsRepository, "updateFonts");
    const { fetch, settingsRequests } = useFetch(ok);
    let sentBefore = 0;
    const container = document.createElement("div");
    document.body.append(container);
    let app!: Tavrin;
    act(() => {
      app = new Tavrin({ projectId: "ostrel", brandName: "Ostrel", container });
    });
    // Reading a reply is real I/O: the clocks run until the start has been quiet for a while.
    let still = 0;
    // Quiet means ten checks in a row without a new request, about 100 ms of fake time. Any new
    // request sets the count back to 0, so a chain of requests is followed to its end.
    await runClocks(() => {
      const quiet = fetch.sent.length === sentBefore;
      sentBefore = fetch.sent.length;
      still = quiet ? still + 1 : 0;
      return still >= 10;
    }, 200);
    // The reference data load has run: it asks for the shops.
    expect(fetch.sent.some((request) => request.url.endsWith("/delivery/shops"))).toBe(true);
    expect(settingsRequests()).toHaveLength(1);
    // Once by the start, once by the load (the heading fonts come into the look that way).
    expect(fonts).toHaveBeenCalledTimes(2);
    act(() => app.unmount());
    container.remove();
  });
});

describe("the image service's base", () => {
  it.each([
    { name: "the device copy", copy: true },
    { name: "the fetched document", copy: false },
  ])("is read beside the start and set before it builds $name", async ({ copy }) => {
    if (copy) await openBox("settings").put("remoteSettings", demoSettings);
    // Settles once the document's text is in hand: from there nothing but the wait for the base is left before it is built.
    const documentRead = deferred<void>();
    const { fetch } = useFetch(ok);
    if (copy) {
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const read = SettingsRepository.getSettings.bind(SettingsRepository);
      vi.spyOn(SettingsRepository, "getSettings").mockImplementation(() => read().finally(() => documentRead.resolve()));
    } else {
      vi.spyOn(Response.prototype, "text").mockImplementation(async function (this: Response) {
        // Decodes the bytes itself because `text` is the method being replaced. The signal is
        // given only once the whole body has been read.
        const body = new TextDecoder().decode(await this.arrayBuffer());
        documentRead.resolve();
        return body;
      });
    }
    const answer = deferred<Response>();
    // Holds the page configuration back until the test resolves it, so the start has the document
    // but not the base.
    pageConfig = () => answer.promise;
    const basesAtBuild: string[] = [];
    const build = RemoteSettings.fromJsonInSteps.bind(RemoteSettings);
    // Notes the base in force at the moment a build begins, then runs the real build.
    vi.spyOn(RemoteSettings, "fromJsonInSteps").mockImplementation((json, pause) => {
      basesAtBuild.push(Imager.serviceBase());
      return build(json, pause);
    });

    const started = Tavrin.bootstrap();
    await documentRead.promise;
    // One turn of the timer queue lets promise callbacks already waiting run first. A build that
    // did not wait for the base would have had its chance to start, which gives the empty list
    // below its meaning.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(basesAtBuild).toEqual([]);
    expect(fetch.sent.filter((request) => request.url === SETTINGS_PATH)).toHaveLength(copy ? 0 : 1);

    answer.resolve(new Response(JSON.stringify({ imageServiceBase: IMAGES })));
    await started;
    // One entry shows both that the document was built once and that the new base was already set
    // by then.
    expect(basesAtBuild).toEqual([IMAGES]);
    // Both size arguments are 0, so the 800 and 600 in the result come from the file name,
    // `pizza-800x600.jpg`.
    expect(Imager.proxyUrl("https://cdn.test/pizza-800x600.jpg", 0, 0)).toBe(`${IMAGES}w:800/h:600/${Imager.convertUrl("https://cdn.test/pizza-800x600.jpg")}`);
  });

  it("stays the build's when the app server does not answer, and the start goes on", async () => {
    useFetch(ok);
    pageConfig = async () => {
      throw down;
    };
    await Tavrin.bootstrap();
    expect(Imager.serviceBase()).toBe(buildConfig.imageService);
    // Filtered by text because other parts of the start may log info lines too; the failed read
    // itself has to be logged exactly once.
    expect(infoLines.filter((line) => line.includes("image service"))).toHaveLength(1);
  });
});
