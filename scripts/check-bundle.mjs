// Fails when the first screen's gzipped JavaScript passes the committed budget. Then prints, for every
// routed view that loads on demand, the chunk its loader imports and what comes with it that the first
// screen does not already hold (gzipped, JavaScript and style sheets), with the libraries in those
// files; the table informs and never fails the check.
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The build the benchmarks make elsewhere (E2E_STATIC_DIR) when set, else the shell's own.
const dist = process.env.E2E_STATIC_DIR ? path.resolve(process.env.E2E_STATIC_DIR) : path.join(root, "apps/ostrel/dist");
const { firstScreenGzipBytes } = JSON.parse(readFileSync(path.join(root, "apps/ostrel/bundle-budget.json"), "utf8"));
const html = readFileSync(path.join(dist, "index.html"), "utf8");

const scripts = new Set();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) scripts.add(match[1]);
if (scripts.size === 0) throw new Error("no script found in dist/index.html");

const gzipSizes = new Map();
const gzipped = (file) => {
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(path.join(dist, file))).length);
  return gzipSizes.get(file);
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

let total = 0;
for (const src of scripts) {
  const size = gzipped(src.replace(/^\//, ""));
  total += size;
  console.log(`${src}: ${kib(size)} gzipped`);
}
console.log(`first screen: ${kib(total)} of ${kib(firstScreenGzipBytes)} budget`);
const overBudget = total > firstScreenGzipBytes;
if (overBudget) console.error("first-screen JavaScript is over its budget");
else printRouteTable();
process.exit(overBudget ? 1 : 0);

/** The package a bundled module belongs to ("@scope/name" or "name"), or null for the project's own code. */
function packageOf(module) {
  const at = module.lastIndexOf("node_modules/");
  if (at < 0) return null;
  const parts = module.slice(at + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Route names by the view they draw, read from the route table's rows (`"/cart": row(sheet, … <CartView …`). */
function routesByView() {
  const source = readFileSync(path.join(root, "packages/tavrin-core/src/services/route-handler.tsx"), "utf8");
  // The table starts at its first row; the argument types above it name the same routes.
  const table = source.slice(source.lastIndexOf("\n", source.search(/"[^"]+":\s*row\(/)));
  const routes = new Map();
  // A row may span lines: its views are the elements drawn after its name, before the next row.
  const rows = [...table.matchAll(/^\s*(?:"([^"]+)":\s*(?:\w+\(|\{)|(\w+):\s*row\()/gm)];
  for (const [index, row] of rows.entries()) {
    const body = table.slice(row.index, rows[index + 1]?.index ?? table.length);
    const name = row[1] ?? row[2];
    // Drawn as an element, or handed to a row helper (`brandSheet(BrandNavigationSheet)`).
    for (const match of body.matchAll(/(?<![\w.])<([A-Z]\w*)[\s/>]|^\s*"[^"]+":\s*\w+\(([A-Z]\w*)[,)]/g)) {
      const view = match[1] ?? match[2];
      if (!routes.get(view)?.includes(name)) routes.set(view, [...(routes.get(view) ?? []), name]);
    }
  }
  return routes;
}

function printRouteTable() {
  const reportFile = path.join(dist, ".vite/chunks.json");
  if (!existsSync(reportFile)) {
    console.log("no chunk report in the build (.vite/chunks.json): the route table is left out");
    return;
  }
  const chunks = JSON.parse(readFileSync(reportFile, "utf8"));
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const byModule = new Map();
  for (const chunk of chunks) for (const module of chunk.modules) byModule.set(module, chunk);
  const firstScreen = new Set([...scripts].map((src) => src.replace(/^\//, "")));
  const firstScreenSheets = new Set([...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((match) => match[1]));

  const viewsFile = path.join(root, "packages/tavrin-core/src/ui/route-views.ts");
  const views = [...readFileSync(viewsFile, "utf8").matchAll(/^\s*(\w+): async \(\) => \(await import\("([^"]+)"\)\)/gm)];
  const routes = routesByView();
  const rows = [];
  for (const [, view, specifier] of views) {
    const base = path.relative(root, path.resolve(path.dirname(viewsFile), specifier));
    const chunk = [".tsx", ".ts", "/index.tsx", "/index.ts"].map((ending) => byModule.get(base + ending)).find(Boolean);
    if (!chunk) {
      rows.push({ view, routes: routes.get(view) ?? [], missing: true });
      continue;
    }
    // The view's chunk and every file it imports statically, less what the first screen holds.
    const files = new Set();
    const queue = [chunk.file];
    while (queue.length > 0) {
      const file = queue.shift();
      if (files.has(file) || firstScreen.has(file)) continue;
      files.add(file);
      queue.push(...(byFile.get(file)?.imports ?? []));
    }
    const sheets = new Set([...files].flatMap((file) => byFile.get(file)?.css ?? []).filter((sheet) => !firstScreenSheets.has(sheet)));
    const libraries = new Set([...files].flatMap((file) => byFile.get(file)?.modules ?? []).map(packageOf).filter(Boolean));
    rows.push({
      view,
      routes: routes.get(view) ?? [],
      file: chunk.file,
      own: gzipped(chunk.file),
      js: [...files].reduce((sum, file) => sum + gzipped(file), 0),
      files: files.size,
      css: [...sheets].reduce((sum, sheet) => sum + gzipped(sheet), 0),
      libraries: [...libraries].sort(),
    });
  }
  console.log("\nroutes loaded on demand (gzipped; \"with imports\" counts the view's chunk and the files it imports that the first screen does not hold):");
  console.log("| view | routes | chunk | chunk | with imports (files) | CSS | libraries |");
  console.log("|---|---|---|---:|---:|---:|---|");
  for (const row of rows) {
    const routeNames = row.routes.join(", ") || "—";
    if (row.missing) console.log(`| ${row.view} | ${routeNames} | not found in the chunk report | | | | |`);
    else console.log(`| ${row.view} | ${routeNames} | ${row.file} | ${kib(row.own)} | ${kib(row.js)} (${row.files}) | ${kib(row.css)} | ${row.libraries.join(", ") || "—"} |`);
  }
}
