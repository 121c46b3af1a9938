import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "./security-headers.js";

/** The policy's sources of one directive, or undefined when the policy does not name it. */
function sources(directive: string): string[] | undefined {
  for (const part of CONTENT_SECURITY_POLICY.split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name === directive) return values;
  }
  return undefined;
}

describe("the page's content security policy", () => {
  it("lets content pages embed https sites and nothing served over plain http", () => {
    expect(sources("frame-src")).toEqual(["https:"]);
  });

  it.each(["connect-src", "default-src"])("keeps %s to the app's own origin", (directive) => {
    expect(sources(directive)).toEqual(["'self'"]);
  });

  it("runs scripts of the app's own origin and, inline, exactly the shell's own by their hashes", () => {
    const shell = readFileSync(new URL("../../apps/ostrel/index.html", import.meta.url), "utf8");
    const inline = [...shell.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, body]) => `'sha256-${createHash("sha256").update(body ?? "").digest("base64")}'`);
    expect(inline).toHaveLength(1);
    expect(sources("script-src")).toEqual(["'self'", ...inline]);
  });

  it("takes style sheets from the app's own origin and, inline, exactly the start-up screen's by its hash", () => {
    // The shell's build writes this file's text, trimmed, into index.html's head.
    const style = readFileSync(new URL("../../packages/tavrin-core/build/startup-screen.css", import.meta.url), "utf8").trim();
    expect(sources("style-src")).toEqual(["'self'", `'sha256-${createHash("sha256").update(style).digest("base64")}'`]);
  });

  it("still refuses being framed itself", () => {
    expect(sources("frame-ancestors")).toEqual(["'none'"]);
  });
});
