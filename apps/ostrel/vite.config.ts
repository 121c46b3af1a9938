import { readFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { chunkPlan } from "../../packages/tavrin-core/build/chunk-plan";
import { iconSet } from "../../packages/tavrin-core/build/icon-set";
import { buildConfig } from "../../packages/tavrin-core/src/services/build-config";
import { startupMarkup } from "../../packages/tavrin-core/src/startup-markup";
import { scopedClassNames } from "./build/class-names";
import { eagerFactoriesPlugin } from "./build/eager-factories";
import { slicedPreloadPlugin } from "./build/sliced-preload";
import { fillShellWorker, SHELL_PAGE, shellFiles, shellVersion } from "./build/shell-worker";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/** The repository's root, without a closing slash: module ids and style sheets are named relative to it. */
const REPO_ROOT = fileURLToPath(new URL("../..", import.meta.url)).replace(/\/$/, "");

// Text kinds only: images and fonts (WOFF included) are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|svg|json|webmanifest|wasm|html|txt|xml)$/;
// Below this the saving does not pay for a second file and a lookup per request.
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);

const gzipped = promisify(gzip);

/**
 * Writes `.br` and `.gz` beside every text file of the output that is worth it, at the highest
 * levels (they are built once and sent to every phone); the app server sends the best one the
 * browser accepts. Covers the hashed assets and the few fixed-name files (the service worker), so
 * one rule decides. A variant is kept only when it is smaller than the file.
 */
function precompress(): Plugin {
  return {
    name: "ostrel:precompress",
    apply: "build",
    async writeBundle(output) {
      if (!output.dir) return;
      const files = (await readdir(output.dir, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
        .map((entry) => path.join(entry.parentPath, entry.name));
      await Promise.all(
        files.map(async (file) => {
          const bytes = await readFile(file);
          if (bytes.length < MIN_BYTES) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
            gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([br.length < bytes.length && writeFile(`${file}.br`, br), gz.length < bytes.length && writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/** The brand id the shell starts the core with (src/main.tsx): the settings document's address names it. */
const PROJECT_ID = "ostrel";

/**
 * Fills in the requests index.html's head sends before the code arrives: the settings document, with
 * the standard headers the HTTP client adds (the device's time zone is the page's to add). The address
 * is the one the app asks for, so its first GET takes the early reply instead of asking again. (The
 * app server's configuration needs no request: the server writes it into the page.)
 */
function earlyRequests(): Plugin {
  const clientVersion = `${pkg.version}+${process.env.BUILD_NUMBER ?? "1"}`;
  const requests = [
    {
      url: `${buildConfig.apiRoot}/${PROJECT_ID}/service/settings/frontend/multilang`,
      headers: { "X-Client-Version": clientVersion, "X-Operating-System": buildConfig.operatingSystem, "X-T-CORE": buildConfig.coreVersion },
      zone: true,
    },
  ];
  const attribute = JSON.stringify(requests).replace(/&/g, "&amp;").replace(/"/g, "&quot;");
  return {
    name: "ostrel:early-requests",
    transformIndexHtml: { order: "pre", handler: (html) => html.replace("__EARLY_REQUESTS__", attribute) },
  };
}

/**
 * Writes the start-up screen into the page: its markup into the root, named after the page's title
 * (the brand's name), and its style sheet (the core's build/startup-screen.css, which has no other
 * reader) inline into the head, after the build's own processing of the page so that its text is the
 * file's and the app server's hash of it holds. The browser paints the screen as soon as the page is
 * in, before any file arrives; the app's first render draws the same screen in its place.
 */
function startupScreen(): Plugin {
  const style = readFileSync(new URL("../../packages/tavrin-core/build/startup-screen.css", import.meta.url), "utf8").trim();
  return {
    name: "ostrel:startup-screen",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const title = /<title>([^<]*)<\/title>/.exec(html)?.[1];
        if (title === undefined) throw new Error("index.html has no title to name the start-up screen after");
        const brandName = title.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&amp;/g, "&");
        return html
          .replace("</head>", `  <style>${style}</style>\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root">${startupMarkup(brandName)}</div>`);
      },
    },
  };
}

/**
 * Moves the style sheet links from the head to just after the root, which holds the start-up screen.
 * A sheet in the head holds back the page's first paint until it is in; one in the body holds back
 * only what follows it. So the start-up screen (styled inline) paints as soon as the page is in, while
 * the sheets still load at once and the scripts still wait for them before drawing the app.
 */
function sheetsAfterRoot(): Plugin {
  return {
    name: "ostrel:sheets-after-root",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        const root = /<div id="root">[\s\S]*?<\/div><\/div>/.exec(html);
        if (sheets.length === 0 || !root) return html;
        const end = root.index + root[0].length;
        const before = html.slice(0, end).replace(/\n\s*<link rel="stylesheet"[^>]*>/g, "");
        const after = html.slice(end);
        return `${before}\n    ${sheets.join("\n    ")}${after}`;
      },
    },
  };
}

/**
 * The entry imports the first screen's code in steps (src/main.tsx), each evaluated in a task of its
 * own; the page still fetches every step's files and style sheets at once, as it did for one script.
 * Adds a modulepreload for each chunk the entry's imports need and a link for each of their style
 * sheets (dependencies first), ahead of the entry's own sheet, which came last before the steps too.
 * The first screen's size check counts these scripts with the entry.
 */
function bootSteps(): Plugin {
  return {
    name: "ostrel:boot-steps",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const entry = Object.values(bundle).find((output) => output.type === "chunk" && output.isEntry);
        if (!entry || entry.type !== "chunk") return html;
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (scripts.has(file) || file === entry.fileName || !chunk || chunk.type !== "chunk") return;
          scripts.add(file);
          for (const dependency of chunk.imports) visit(dependency);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
        };
        for (const file of entry.dynamicImports) visit(file);
        const links = [
          ...[...sheets].map((sheet) => `<link rel="stylesheet" crossorigin href="/${sheet}">`),
          ...[...scripts].map((script) => `<link rel="modulepreload" crossorigin href="/${script}">`),
        ].join("\n    ");
        const at = html.search(/<link rel="stylesheet"|<script type="module"/);
        return at < 0 ? html : `${html.slice(0, at)}${links}\n    ${html.slice(at)}`;
      },
    },
  };
}

/**
 * Writes into the built service worker (public/sw.js) the files it keeps at install, so the app
 * starts without the network: the built page and what it loads (the entry, the start-up steps'
 * chunks and sheets, manifest, icons), and a version digested from their contents, so a new build
 * is a new worker. Runs after the page is built and before the output is written (and compressed).
 */
function shellWorker(): Plugin {
  let publicDir = "";
  return {
    name: "ostrel:shell-worker",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const page = bundle[SHELL_PAGE.slice(1)];
        if (!page || page.type !== "asset") throw new Error("the build has no index.html for the service worker to keep");
        const html = String(page.source);
        const manifest = JSON.parse(await readFile(path.join(publicDir, "manifest.webmanifest"), "utf8")) as { icons?: { src: string }[] };
        const files = shellFiles(html, (manifest.icons ?? []).map((icon) => icon.src));
        const template = await readFile(path.join(publicDir, "sw.js"), "utf8");
        const contents = await Promise.all(
          files.map(async (file) => {
            if (file === SHELL_PAGE) return html;
            const output = bundle[file.slice(1)];
            if (output) return output.type === "chunk" ? output.code : output.source;
            return readFile(path.join(publicDir, file.slice(1)));
          }),
        );
        const version = shellVersion([template, ...files, ...contents]);
        this.emitFile({ type: "asset", fileName: "sw.js", source: fillShellWorker(template, { version, files }) });
      },
    },
  };
}

/** Where the chunk report goes: a dot folder, which the app server never serves (as the bundler's own manifest). */
const CHUNK_REPORT = ".vite/chunks.json";

/**
 * Writes each chunk's modules, static and dynamic imports and style sheets to `CHUNK_REPORT`, so the
 * size check can list every routed view's files with their gzipped size and the libraries in them.
 */
function chunkReport(): Plugin {
  const relative = (id: string) => (id.startsWith(REPO_ROOT) ? path.relative(REPO_ROOT, id) : id);
  return {
    name: "ostrel:chunk-report",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === "chunk"
          ? [
              {
                file: output.fileName,
                entry: output.isEntry,
                modules: output.moduleIds.map(relative),
                imports: output.imports,
                dynamicImports: output.dynamicImports,
                css: [...(output.viteMetadata?.importedCss ?? [])],
              },
            ]
          : [],
      );
      this.emitFile({ type: "asset", fileName: CHUNK_REPORT, source: JSON.stringify(chunks) });
    },
  };
}

/** Chunks found by name: the map's code (its tests watch it load on demand) and the home screen's link work. */
const NAMED_CHUNKS = /^(map-|maplibre|vector-map|deep-links|home-controller)/;

// The entry, whose first screen the plan keeps in its boot steps' files; the modules of named chunks
// stay out of its groups, so those chunks keep their names.
const chunks = chunkPlan("/apps/ostrel/src/main.tsx", (id) => NAMED_CHUNKS.test(path.basename(id)));

export default defineConfig({
  plugins: [slicedPreloadPlugin(), chunks.plugin, react(), iconSet(), eagerFactoriesPlugin(), earlyRequests(), bootSteps(), startupScreen(), sheetsAfterRoot(), shellWorker(), chunkReport(), precompress()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
  },
  css: { modules: { generateScopedName: scopedClassNames(REPO_ROOT) } },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    // Preloading is a speed-up only: a browser without `modulepreload` loads each chunk when it is
    // imported, so the fetch-based stand-in is not worth its bytes on the first screen.
    modulePreload: { polyfill: false },
    // The entry script lists every on-demand chunk and style sheet by file name (to preload each
    // screen's pieces together), so those names are first-screen bytes: they carry only their digest,
    // at the shortest length the bundler accepts as unique for this many files (it refuses a shorter
    // one). The few chunks that tests and benchmarks find by name keep their name.
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => (NAMED_CHUNKS.test(chunk.name) ? "assets/[name]-[hash].js" : "assets/[hash:7].js"),
        codeSplitting: { groups: [...chunks.groups] },
        assetFileNames: (asset) => (asset.names.some((name) => name.endsWith(".css")) ? "assets/[hash:7][extname]" : "assets/[name]-[hash][extname]"),
      },
    },
  },
  server: {
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/relay": "http://127.0.0.1:8080",
    },
  },
});
