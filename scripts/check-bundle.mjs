// Fails when the first screen's gzipped JavaScript passes the committed budget.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "apps/ostrel/dist");
const { firstScreenGzipBytes } = JSON.parse(readFileSync(path.join(root, "apps/ostrel/bundle-budget.json"), "utf8"));
const html = readFileSync(path.join(dist, "index.html"), "utf8");

const scripts = new Set();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) scripts.add(match[1]);
if (scripts.size === 0) throw new Error("no script found in dist/index.html");

let total = 0;
for (const src of scripts) {
  const size = gzipSync(readFileSync(path.join(dist, src.replace(/^\//, "")))).length;
  total += size;
  console.log(`${src}: ${(size / 1024).toFixed(1)} KiB gzipped`);
}
console.log(`first screen: ${(total / 1024).toFixed(1)} KiB of ${(firstScreenGzipBytes / 1024).toFixed(1)} KiB budget`);
if (total > firstScreenGzipBytes) {
  console.error("first-screen JavaScript is over its budget");
  process.exit(1);
}
