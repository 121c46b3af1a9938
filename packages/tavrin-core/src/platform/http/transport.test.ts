/*
 * Checks how the page's fetch chooses between a reply requested early and the network. Each test
 * plants its early replies on `globalThis` and stubs `fetch` with one that echoes the address, so
 * the body read back shows which source answered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webHttpContext } from "./transport";

const SETTINGS = "/api/ostrel/service/settings/frontend/multilang";

function answer(body: string): Response {
  return new Response(body, { status: 200 });
}

describe("the page's fetch", () => {
  afterEach(() => {
    // The early replies are a global looked up at each request, so any left over would answer a
    // later test.
    delete (globalThis as { earlyRequests?: unknown }).earlyRequests;
    vi.unstubAllGlobals();
  });

  function setUp(early: Record<string, Promise<Response | null>>) {
    // Copied because taking a reply deletes its entry from this object.
    (globalThis as { earlyRequests?: unknown }).earlyRequests = { ...early };
    const network = vi.fn(async (input: string) => answer(`network ${input}`));
    vi.stubGlobal("fetch", network);
    return network;
  }

  it("answers the first GET of an address the head asked for with that reply, and later ones from the network", async () => {
    const network = setUp({ [SETTINGS]: Promise.resolve(answer("early")) });
    const { fetch } = webHttpContext();
    // Matching goes by method and address only: the `lang` header does not keep the early reply
    // from being used.
    expect(await (await fetch(SETTINGS, { method: "GET", headers: { lang: "ru" } })).text()).toBe("early");
    expect(network).not.toHaveBeenCalled();
    expect(await (await fetch(SETTINGS)).text()).toBe(`network ${SETTINGS}`);
    expect(network).toHaveBeenCalledTimes(1);
  });

  // An undefined `init` counts as a GET, so the first case misses by address alone and the second
  // by method alone.
  it.each([
    ["another address", "/api/ostrel/delivery/shops", undefined],
    ["a POST to the same address", SETTINGS, { method: "POST" }],
  ])("sends %s to the network and keeps the early reply", async (_case, address, init) => {
    const network = setUp({ [SETTINGS]: Promise.resolve(answer("early")) });
    const { fetch } = webHttpContext();
    expect(await (await fetch(address, init)).text()).toBe(`network ${address}`);
    expect(network).toHaveBeenCalledWith(address, init);
    // Shows that the miss before it did not use up the entry.
    expect(await (await fetch(SETTINGS)).text()).toBe("early");
  });

  it("asks the network when the early request failed on the way", async () => {
    // Null is what a failed early request resolves to; it is falsy, so the same call goes on to
    // the network.
    const network = setUp({ [SETTINGS]: Promise.resolve(null) });
    const { fetch } = webHttpContext();
    expect(await (await fetch(SETTINGS)).text()).toBe(`network ${SETTINGS}`);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it("hands an early error status to the caller as it came, without asking again", async () => {
    // A `Response` is truthy whatever its status, so a 503 counts as an answer and stops the
    // fallback.
    const network = setUp({ [SETTINGS]: Promise.resolve(new Response("down", { status: 503 })) });
    const { fetch } = webHttpContext();
    expect((await fetch(SETTINGS)).status).toBe(503);
    expect(network).not.toHaveBeenCalled();
  });
});
