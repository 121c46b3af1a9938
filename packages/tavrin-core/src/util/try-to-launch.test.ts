/*
 * Checks which links may leave the app and in what form they are handed on. A recording launcher
 * shows what `tryToLaunch` passes along, `outsideAppUrl` is called directly with its own scheme
 * lists, and the web launcher runs against a spied `window.open`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLauncher, setLauncher, webLauncher } from "../platform/launcher";
import { outsideAppUrl, tryToLaunch } from "./try-to-launch";

afterEach(() => {
  setLauncher(null);
  vi.restoreAllMocks();
});

describe("tryToLaunch", () => {
  // The second column is the link as `URL` writes it back, or null for a refusal: spaces are
  // trimmed, a bare web host gains a slash and the scheme turns lower case. The `tg` and
  // `whatsapp` rows pass through the configured list, not the base schemes.
  it.each<[string, string | null]>([
    ["https://ostrel.test/menu?x=1", "https://ostrel.test/menu?x=1"],
    ["http://ostrel.test", "http://ostrel.test/"],
    ["  https://ostrel.test/  ", "https://ostrel.test/"],
    ["tel:+79990001122", "tel:+79990001122"],
    ["tel://+79990001122", "tel://+79990001122"],
    ["mailto:team@ostrel.test", "mailto:team@ostrel.test"],
    ["sms:+79990001122", "sms:+79990001122"],
    ["tg://resolve?domain=ostrel", "tg://resolve?domain=ostrel"],
    ["WhatsApp://send?phone=1", "whatsapp://send?phone=1"],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    [" javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["blob:https://ostrel.test/1", null],
    ["file:///etc/passwd", null],
    ["vbscript:msgbox(1)", null],
    ["intent://scan#Intent;end", null],
    ["/relative/path", null],
    ["not a link", null],
    ["", null],
  ])("%j", async (link, opened) => {
    const launcher = new MemoryLauncher();
    setLauncher(launcher);
    expect(await tryToLaunch(link)).toBe(opened !== null);
    // Returning false is not enough for a refused link: the launcher must not have been called at
    // all.
    expect(launcher.launched).toEqual(opened === null ? [] : [opened]);
  });

  it("gives the launcher's refusal and a launcher failure as false", async () => {
    setLauncher(new MemoryLauncher(false));
    expect(await tryToLaunch("https://ostrel.test")).toBe(false);
    // This launcher throws instead of answering, and the caller turns that into false rather than
    // a rejected promise.
    setLauncher({ launch: () => { throw new Error("blocked"); } });
    expect(await tryToLaunch("https://ostrel.test")).toBe(false);
  });

  it("takes the schemes of the configured list only", () => {
    // The second argument replaces the configured list, so these results do not depend on the
    // build; with an empty list only the base schemes remain.
    expect(outsideAppUrl("bank100000000111://pay", ["bank100000000111"])?.protocol).toBe("bank100000000111:");
    expect(outsideAppUrl("tg://resolve", [])).toBeNull();
  });
});

describe("webLauncher", () => {
  it("opens web pages in a new context with no opener and no referrer", () => {
    // With `noopener` the browser's `open` returns null even on success, so the launcher must
    // still report true.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(webLauncher.launch(new URL("https://ostrel.test/a"))).toBe(true);
    expect(open).toHaveBeenCalledWith("https://ostrel.test/a", "_blank", "noopener,noreferrer");
  });
});
