import { readFileSync } from "node:fs";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { fillShellWorker, SHELL_PAGE, shellFiles, shellVersion } from "./shell-worker";

const ORIGIN = "https://app.example";
const SOURCE = readFileSync(new URL("../public/sw.js", import.meta.url), "utf8");
/**
 * The version becomes the end of the cache's name, which is why the tests below read
 * `ostrel-shell-v2`.
 */
const SHELL = { version: "v2", files: [SHELL_PAGE, "/manifest.webmanifest", "/assets/entry-1.js"] };

describe("the shell's files", () => {
  it("are the page, what the page loads from this origin and the manifest's icons, each once", () => {
    const html = `<html><head>
      <link rel="manifest" href="/manifest.webmanifest" />
      <link rel="icon" href="/icon.svg" type="image/svg+xml" />
      <link rel="apple-touch-icon" href="/icon-192.png" />
      <link rel="preconnect" href="/preconnected" />
      <script data-requests="[]">inline()</script>
      <link rel="modulepreload" crossorigin href="/assets/a.js">
      <script type="module" crossorigin src="/assets/entry.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/a.js">
      <script src="https://cdn.example/x.js"></script>
      <link rel="stylesheet" href="//cdn.example/x.css">
      </head><body><div id="root"></div>
      <link rel="stylesheet" crossorigin href="/assets/s.css"></body></html>`;
    // A repeated file stays where it first came: `/icon-192.png` is in the page already, so the
    // manifest adds only `/icon-512.png`. Left out are the `preconnect` link, the script without a
    // `src`, and addresses starting with `https:` or `//`.
    expect(shellFiles(html, ["/icon-192.png", "/icon-512.png", "https://cdn.example/i.png"])).toEqual([
      "/index.html",
      "/manifest.webmanifest",
      "/icon.svg",
      "/icon-192.png",
      "/assets/a.js",
      "/assets/entry.js",
      "/assets/s.css",
      "/icon-512.png",
    ]);
  });

  it("have a version that follows every part", () => {
    const base = shellVersion(["worker", "/a.js", "code"]);
    expect(base).toMatch(/^[0-9a-f]{12}$/);
    expect(shellVersion(["worker", "/a.js", "code"])).toBe(base);
    // The last case has the same text with two parts run together; the zero byte hashed after each
    // part is what tells it from the base.
    for (const changed of [["worker!", "/a.js", "code"], ["worker", "/b.js", "code"], ["worker", "/a.js", "code2"], ["worker", "/a.jscode"]]) {
      expect(shellVersion(changed)).not.toBe(base);
    }
  });

  it("are written into the worker's one declaration, which must be there", () => {
    const filled = fillShellWorker(SOURCE, SHELL);
    expect(filled).toContain(`const SHELL = ${JSON.stringify(SHELL)};`);
    // With the declaration cut from both texts the rest must be equal, so filling touches nothing
    // else.
    expect(filled.replace(/^const SHELL = .*$/m, "")).toBe(SOURCE.replace(/^const SHELL = .*$/m, ""));
    expect(() => fillShellWorker("self.x = 1;", SHELL)).toThrow(/found 0/);
    // Two declarations are refused like none, since the replacement would fill only the first.
    expect(() => fillShellWorker(`${SOURCE}\nconst SHELL = { version: "x", files: [] };`, SHELL)).toThrow(/found 2/);
  });
});

type Listener = (event: unknown) => void;
type Key = string | { url: string };

/** A reply as the browser's fetch gives one for this origin. */
function reply(body: string, status = 200): Response {
  const response = new Response(body, { status });
  // A `Response` made by hand has the type `default`, while the worker keeps only `basic` replies.
  // The own property hides the prototype's getter. A clone does not carry it, which does no harm
  // here: the worker checks the type before it clones.
  Object.defineProperty(response, "type", { value: "basic" });
  return response;
}

/** The Cache API in memory, by absolute address. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  constructor(private readonly fetcher: (request: Key) => Promise<Response>) {}
  private store(name: string): Map<string, Response> {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    return store;
  }
  async open(name: string) {
    const store = this.store(name);
    // The worker looks up a path such as `/index.html` in one place and a request with a full
    // address in another; both must lead to the same entry.
    const key = (request: Key) => new URL(typeof request === "string" ? request : request.url, ORIGIN).href;
    return {
      // A body can be read only once, so a copy is handed out and the stored reply stays readable.
      match: async (request: Key) => store.get(key(request))?.clone(),
      put: async (request: Key, response: Response) => void store.set(key(request), response),
      addAll: async (requests: Key[]) => {
        // All replies are awaited before the first is stored, so a failed fetch rejects and leaves
        // the store as it was.
        const replies = await Promise.all(requests.map(async (request) => [key(request), await this.fetcher(request)] as const));
        for (const [address, response] of replies) store.set(address, response);
      },
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async text(name: string, address: string) {
    return this.stores.get(name)?.get(new URL(address, ORIGIN).href)?.clone().text();
  }
}

/** The built worker, run with stand-ins for its globals; `network` answers its fetches (null: the network is down). */
function startWorker({ active = false, network = (url: string): Response | null => reply(`network ${url}`) } = {}) {
  const listeners = new Map<string, Listener>();
  const calls = { skipWaiting: 0, claim: 0, fetched: [] as string[] };
  const fetcher = async (request: Key): Promise<Response> => {
    const url = new URL(typeof request === "string" ? request : request.url, ORIGIN).href;
    // Noted before the answer is known, so failed fetches are in the list too.
    calls.fetched.push(url);
    const answer = network(url);
    if (!answer) throw new TypeError("Failed to fetch");
    return answer;
  };
  const caches = new MemoryCaches(fetcher);
  class WorkerRequest extends Request {
    constructor(input: string, init?: RequestInit) {
      // In a worker a `Request` takes a path and resolves it against the worker's address; Node's
      // needs a full address, so the origin is added here.
      super(new URL(input, ORIGIN).href, init);
    }
  }
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { active: active ? {} : null, scope: `${ORIGIN}/` },
    clients: { claim: async () => void calls.claim++ },
    skipWaiting: async () => void calls.skipWaiting++,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // The script adds its listeners as it runs, so `listeners` is filled once this returns.
  vm.runInNewContext(fillShellWorker(SOURCE, SHELL), { self, caches, fetch: fetcher, Request: WorkerRequest, Response, URL, Date, JSON });

  /** Sends an event and waits for the work it hands the browser; returns what it answered, if it did. */
  async function dispatch(type: string, fields: object = {}): Promise<Response | undefined> {
    const work: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    const event = { ...fields, waitUntil: (p: Promise<unknown>) => work.push(p), respondWith: (p: Promise<Response>) => (answer = p) };
    listeners.get(type)?.(event);
    // The answer comes first because the worker may call `waitUntil` while making it, as
    // `keptFirst` does to store a reply; `work` is complete only afterwards. Without a
    // `respondWith` call the result is undefined.
    const response = await answer;
    await Promise.all(work);
    return response;
  }
  const request = (url: string, mode = "cors", method = "GET") => ({ url: new URL(url, ORIGIN).href, mode, method });
  return { caches, calls, dispatch, request, fetchEvent: (url: string, mode?: string, method?: string) => dispatch("fetch", { request: request(url, mode, method) }) };
}

describe("the service worker", () => {
  it("keeps the shell's files at install and takes over at once only when no older worker is active", async () => {
    for (const { active, skips } of [
      { active: false, skips: 1 },
      { active: true, skips: 0 },
    ]) {
      const worker = startWorker({ active });
      await worker.dispatch("install");
      expect(worker.calls.skipWaiting, `an older worker active: ${active}`).toBe(skips);
      expect(await worker.caches.text("ostrel-shell-v2", "/assets/entry-1.js")).toBe(`network ${ORIGIN}/assets/entry-1.js`);
      // Both sides are sorted because the order of the fetches does not matter, only that each
      // file is asked for once.
      expect(worker.calls.fetched.sort()).toEqual(SHELL.files.map((file) => ORIGIN + file).sort());
    }
  });

  it("drops older builds' files on activate, keeping its own and the notification's link", async () => {
    const worker = startWorker();
    // Opening a cache creates it, and the activate step goes by names alone, so the caches can
    // stay empty.
    for (const name of ["ostrel-shell-v1", "ostrel-shell-v2", "tavrin-opened-notification"]) await worker.caches.open(name);
    await worker.dispatch("activate");
    expect(await worker.caches.keys()).toEqual(["ostrel-shell-v2", "tavrin-opened-notification"]);
    expect(worker.calls.claim).toBe(1);
  });

  it("leaves data, reports, pictures, tiles, other origins and other methods to the network", async () => {
    const worker = startWorker();
    // The rows cover the separate reasons for not answering. `/api/ostrel/orders` is a navigation,
    // yet the path is tested before the mode; `/assets/x.js` fails once by its method and once by
    // its query; `/app-config.json` is neither a hashed file nor in the shell's list.
    const requests: [url: string, mode: string, method: string][] = [
      ["/api/ostrel/service/settings/frontend/multilang", "cors", "GET"],
      ["/api/ostrel/orders", "navigate", "GET"],
      ["/relay/report", "cors", "POST"],
      ["/media/images/meal.png", "no-cors", "GET"],
      ["/tiles/10/1/2.png", "cors", "GET"],
      ["https://cdn.example/assets/x.js", "cors", "GET"],
      ["https://cdn.example/", "navigate", "GET"],
      ["/assets/x.js", "cors", "POST"],
      ["/assets/x.js?v=1", "cors", "GET"],
      ["/app-config.json", "cors", "GET"],
    ];
    for (const [url, mode, method] of requests) {
      expect(await worker.fetchEvent(url, mode, method), `${method} ${url} (${mode})`).toBeUndefined();
    }
    expect(worker.calls.fetched).toEqual([]);
  });

  it("answers pages from the network, else with the kept page", async () => {
    let online = true;
    const worker = startWorker({ network: (url) => (online ? reply(`network ${url}`) : null) });
    await worker.dispatch("install");
    for (const url of ["/", "/catalog/1?x=2"]) {
      online = true;
      expect(await (await worker.fetchEvent(url, "navigate"))?.text()).toBe(`network ${ORIGIN}${url}`);
      online = false;
      // The body names the address it was first fetched from, so this shows that any page address
      // falls back to the copy of `index.html` kept at install.
      expect(await (await worker.fetchEvent(url, "navigate"))?.text()).toBe(`network ${ORIGIN}/index.html`);
    }
    // The manifest, whose name stays, is asked anew too and kept for the network's absence.
    expect(await (await worker.fetchEvent("/manifest.webmanifest"))?.text()).toBe(`network ${ORIGIN}/manifest.webmanifest`);
  });

  it("fails a page address with the network down and nothing kept", async () => {
    const worker = startWorker({ network: () => null });
    // No install was sent, so the cache is empty and the worker throws the network's own error on.
    await expect(worker.fetchEvent("/", "navigate")).rejects.toThrow("Failed to fetch");
  });

  it("answers hashed files from what it keeps, keeping whole replies only", async () => {
    let online = true;
    const worker = startWorker({ network: (url) => (!online ? null : url.endsWith("missing.js") ? reply("gone", 404) : reply(`network ${url}`)) });
    expect(await (await worker.fetchEvent("/assets/lazy.js"))?.text()).toBe(`network ${ORIGIN}/assets/lazy.js`);
    // The 404 reaches the page but is not stored, which is why the same address fails below once
    // the network is down.
    expect((await worker.fetchEvent("/assets/missing.js"))?.status).toBe(404);
    online = false;
    // `dispatch` waited for the cache write of the first request, so the copy is certain to be
    // there.
    expect(await (await worker.fetchEvent("/assets/lazy.js"))?.text()).toBe(`network ${ORIGIN}/assets/lazy.js`);
    await expect(worker.fetchEvent("/assets/missing.js")).rejects.toThrow("Failed to fetch");
  });

  it("keeps the hashed files a page loaded before it was controlled, and nothing else", async () => {
    const worker = startWorker();
    await worker.caches.open("ostrel-shell-v2").then((cache) => cache.put(`${ORIGIN}/assets/kept.js`, reply("kept")));
    // Only `screen.js` should be fetched: `kept.js` is in the cache already, the next three are
    // not hashed files of this origin, and 42 is dropped before a `Request` is made of it.
    const files = [`${ORIGIN}/assets/kept.js`, `${ORIGIN}/assets/screen.js`, `${ORIGIN}/api/ostrel/menu`, `${ORIGIN}/media/x.png`, "https://cdn.example/assets/y.js", 42];
    await worker.dispatch("message", { data: { type: "keep-loaded-files", files } });
    expect(worker.calls.fetched).toEqual([`${ORIGIN}/assets/screen.js`]);
    expect([...(worker.caches.stores.get("ostrel-shell-v2")?.keys() ?? [])].sort()).toEqual([`${ORIGIN}/assets/kept.js`, `${ORIGIN}/assets/screen.js`]);
  });

  it("takes over when the update page asks", async () => {
    const worker = startWorker({ active: true });
    await worker.dispatch("message", { data: { type: "skip-waiting" } });
    // No install was sent, and with an older worker active it would not have skipped the wait, so
    // the one call comes from the message.
    expect(worker.calls.skipWaiting).toBe(1);
  });
});
