/*
 * Reads every file of the built app and looks for key, certificate and token text, both by general
 * shape and by the values in use. It needs a finished build, the certificates on disk and
 * E2E_BOT_TOKEN set before it runs.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { test, expect } from "@playwright/test";
import { certsDir, repoRoot } from "../support/stack";

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

test("the built shell holds no private key, certificate or token", () => {
  const dist = path.join(repoRoot, "apps/ostrel/dist");
  // Latin-1 maps each byte to one character, so images and other binary files can be searched for
  // ASCII text without decoding errors.
  const shipped = filesUnder(dist).map((file) => ({ file, text: readFileSync(file).toString("latin1") }));
  expect(shipped.length).toBeGreaterThan(0);

  // A line from the middle of each key and certificate the servers use.
  const secretLines = readdirSync(certsDir)
    .filter((name) => /\.(pem|key)$/.test(name))
    .map((name) => readFileSync(path.join(certsDir, name), "utf8").split("\n").filter((line) => /^[A-Za-z0-9+/=]{40,}$/.test(line)))
    .map((lines) => lines[Math.floor(lines.length / 2)]!)
    .filter(Boolean);
  // With no sample lines the loop over them below would check nothing and still pass, so an empty
  // list fails here.
  expect(secretLines.length).toBeGreaterThan(0);
  const token = process.env.E2E_BOT_TOKEN ?? "";
  expect(token).not.toBe("");

  for (const { file, text } of shipped) {
    const where = path.relative(dist, file);
    expect(text, where).not.toMatch(/-----BEGIN [A-Z ]*(PRIVATE KEY|CERTIFICATE)-----/);
    expect(text, where).not.toMatch(/\b\d{8,10}:[A-Za-z0-9_-]{35}\b/);
    expect(text.includes(token), where).toBe(false);
    for (const line of secretLines) expect(text.includes(line), where).toBe(false);
  }
});
