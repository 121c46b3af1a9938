// Drives Chromium over the DevTools protocol with only the domains a measurement needs (Page, Runtime,
// Emulation, Input), for a benchmark that must not count the driver's own work on the page's main
// thread. Playwright enables the Network domain on every page, and Chromium's network agent then
// decodes every text reply into a string on that thread to keep it for the driver: for a 1 MB reply
// read as bytes, one task of 26–42 ms at CPU x4 against 8–17 ms without the agent. The page on a phone
// has no such agent. Offers the few calls of Playwright's Browser, BrowserContext and Page that the
// benchmark helpers use (newContext with the phone's options, addInitScript, newPage, goto, evaluate,
// mouse.click, touchscreen.tap, on("pageerror"), context().newCDPSession(page).send, close).
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath, playwrightArgs } from "./bench-support.mjs";

/**
 * The flags Playwright starts this Chromium with (its own switches and the browser tests'), read from
 * the command line of a browser it launches, so that only the driver differs from the other benchmarks.
 * Its profile folder, its end of the debugging pipe and its start without a window are its own.
 */
async function playwrightFlags() {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: playwrightArgs });
  try {
    const line = readFileSync(`/proc/${server.process().pid}/cmdline`, "utf8").split("\0").filter(Boolean);
    return line.slice(1).filter((flag) => !/^--(user-data-dir|remote-debugging-pipe|no-startup-window)\b/.test(flag));
  } finally {
    await server.close();
  }
}

const source = (fn, arg) => `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`;

/** The protocol over the browser's debugging pipe: JSON messages, each ended by a NUL byte. */
class Connection {
  constructor(input, output) {
    this.input = input;
    this.nextId = 0;
    this.pending = new Map();
    this.listeners = new Set();
    let buffered = "";
    output.setEncoding("utf8");
    output.on("data", (text) => {
      const parts = (buffered + text).split("\0");
      buffered = parts.pop();
      for (const part of parts) this.receive(JSON.parse(part));
    });
  }

  receive(message) {
    if (message.id === undefined) return this.listeners.forEach((listener) => listener(message));
    const waiting = this.pending.get(message.id);
    this.pending.delete(message.id);
    if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
    else waiting?.resolve(message.result);
  }

  send(method, params = {}, sessionId) {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }
}

class BarePage {
  constructor(connection, sessionId, context) {
    this.connection = connection;
    this.sessionId = sessionId;
    this.owner = context;
    this.loaded = null;
    this.errorListeners = [];
    connection.listeners.add((message) => {
      if (message.sessionId !== sessionId) return;
      if (message.method === "Page.loadEventFired") this.loaded?.();
      if (message.method === "Runtime.exceptionThrown") {
        const details = message.params.exceptionDetails;
        const error = new Error(details.exception?.description?.split("\n")[0] ?? details.text);
        this.errorListeners.forEach((listener) => listener(error));
      }
    });
    this.mouse = { click: (x, y) => this.click(x, y) };
    this.touchscreen = { tap: (x, y) => this.tap(x, y) };
  }

  send(method, params) {
    return this.connection.send(method, params, this.sessionId);
  }

  context() {
    return this.owner;
  }

  on(event, listener) {
    if (event === "pageerror") this.errorListeners.push(listener);
  }

  async addInitScript(fn, arg) {
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source: source(fn, arg) });
  }

  async goto(url) {
    const loaded = new Promise((resolve) => (this.loaded = resolve));
    const { errorText } = await this.send("Page.navigate", { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }

  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.send("Runtime.evaluate", { expression: source(fn, arg), awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(`page function failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  waitForTimeout(ms) {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  async click(x, y) {
    const at = { x, y, button: "left", clickCount: 1 };
    await this.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
    await this.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
    await this.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
  }

  async tap(x, y) {
    await this.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await this.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

class BareContext {
  constructor(connection, contextId, options) {
    this.connection = connection;
    this.contextId = contextId;
    this.options = options;
    this.initScripts = [];
  }

  async addInitScript(fn, arg) {
    this.initScripts.push([fn, arg]);
  }

  /** Gives the page's own session for CDP calls, as Playwright's `newCDPSession(page)` does. */
  async newCDPSession(page) {
    return { send: (method, params) => page.send(method, params) };
  }

  async newPage() {
    const { targetId } = await this.connection.send("Target.createTarget", { url: "about:blank", browserContextId: this.contextId });
    const { sessionId } = await this.connection.send("Target.attachToTarget", { targetId, flatten: true });
    const page = new BarePage(this.connection, sessionId, this);
    await page.send("Page.enable");
    await page.send("Runtime.enable");
    const { viewport, deviceScaleFactor = 1, isMobile = false, hasTouch = false, userAgent, locale, timezoneId } = this.options;
    if (viewport) await page.send("Emulation.setDeviceMetricsOverride", { width: viewport.width, height: viewport.height, deviceScaleFactor, mobile: isMobile });
    if (hasTouch) await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    if (userAgent || locale) await page.send("Emulation.setUserAgentOverride", { userAgent: userAgent ?? "", ...(locale ? { acceptLanguage: locale } : {}) });
    if (locale) await page.send("Emulation.setLocaleOverride", { locale });
    if (timezoneId) await page.send("Emulation.setTimezoneOverride", { timezoneId });
    for (const [fn, arg] of this.initScripts) await page.addInitScript(fn, arg);
    return page;
  }

  async close() {
    await this.connection.send("Target.disposeBrowserContext", { browserContextId: this.contextId });
  }
}

/** Launches Chromium and answers a stand-in for Playwright's Browser with `newContext` and `close`. */
export async function launchBareChromium() {
  const flags = await playwrightFlags();
  const profile = mkdtempSync(path.join(tmpdir(), "bench-chromium-"));
  // Descriptors 3 and 4 are the browser's debugging pipe: what it reads, what it writes.
  const browser = spawn(chromiumPath(), [...flags, "--remote-debugging-pipe", `--user-data-dir=${profile}`, "about:blank"], { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] });
  let log = "";
  browser.stderr.on("data", (text) => (log = (log + text).slice(-4000)));
  const exited = new Promise((resolve) => browser.once("exit", resolve));
  const connection = new Connection(browser.stdio[3], browser.stdio[4]);
  const close = async () => {
    browser.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await Promise.race([connection.send("Browser.getVersion"), exited.then(() => Promise.reject(new Error(`Chromium ended at its start: ${log}`)))]);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    async newContext(options = {}) {
      const { browserContextId } = await connection.send("Target.createBrowserContext", { disposeOnDetach: true });
      return new BareContext(connection, browserContextId, options);
    },
    close,
  };
}
