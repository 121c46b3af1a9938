// Finds what must never ship in the built shell: key material and certificates (in PEM form, or any
// line of the local ones in .certs/), tokens (signed web tokens, messenger-bot tokens, a long literal
// given to a key named like a secret, demo-api's own secrets), and what names the machine it was
// built on (its host name, its own network addresses, the build folder's and the home folder's paths).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { homedir, hostname, networkInterfaces } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

const PATTERNS = [
  { kind: "PEM block (key or certificate)", pattern: /-----BEGIN [A-Z0-9 ]{0,40}-----/ },
  { kind: "signed web token", pattern: /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/ },
  { kind: "messenger-bot token", pattern: /(?<![\d:])\d{8,10}:[A-Za-z0-9_-]{35}(?![\w-])/ },
  {
    kind: "long literal given to a secret",
    pattern: /(?:secret|token|password|passwd|api[_-]?key|private[_-]?key)["']?\s*[:=]\s*["'`][A-Za-z0-9+/_=.-]{16,}["'`]/i,
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Every file under `dir` with its text (read as Latin-1, so any byte matches); compressed copies unpacked. */
export function readShell(dir) {
  const files = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      let bytes = readFileSync(full);
      if (name.endsWith(".br")) bytes = brotliDecompressSync(bytes);
      else if (name.endsWith(".gz")) bytes = gunzipSync(bytes);
      files.push({ name: path.relative(dir, full), text: bytes.toString("latin1") });
    }
  };
  walk(dir);
  return files;
}

/** The body lines of each PEM file in `certsDir` (keys and certificates alike), each long enough to tell. */
export function certificateLines(certsDir) {
  if (!existsSync(certsDir)) return [];
  return readdirSync(certsDir).flatMap((name) =>
    readFileSync(path.join(certsDir, name), "utf8")
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line.length >= 40 && /^[A-Za-z0-9+/=]+$/.test(line))
      .map((line) => ({ kind: `a line of .certs/${name}`, text: line })),
  );
}

/** demo-api's fixed secrets (the bot token and the tile key it accepts), read from its settings' source. */
export function demoSecrets(root) {
  const source = readFileSync(path.join(root, "demo-api/src/config.ts"), "utf8");
  return ["FAKE_BOT_TOKEN", "DEMO_TILE_KEY"].map((name) => {
    const match = new RegExp(`const ${name} = "([^"]+)"`).exec(source);
    if (!match) throw new Error(`demo-api/src/config.ts no longer sets ${name}: the check would miss it`);
    return { kind: `demo-api's ${name}`, text: match[1] };
  });
}

/**
 * What names this machine: its host name, its network addresses other than loopback, the folder
 * the build ran in and the home folder. A short host name ("vm") is a common word in code, so it
 * counts only where it stands as a host: after "//" or "@", or before a port or ".local".
 */
export function machineNeedles(buildRoot, { host = hostname(), interfaces = networkInterfaces(), home = homedir() } = {}) {
  const needles = [];
  const name = host.trim().toLowerCase();
  if (name && name !== "localhost") {
    const pattern =
      name.length >= 6
        ? new RegExp(`(?<![\\w-])${escape(name)}(?![\\w-])`, "i")
        : new RegExp(`(?:(?<=//|@)${escape(name)}(?=[:/"'\`]|$)|(?<![\\w-])${escape(name)}(?=\\.local\\b|:\\d{2,5}\\b))`, "i");
    needles.push({ kind: "the build machine's host name", pattern });
  }
  for (const entry of Object.values(interfaces).flat()) {
    if (!entry || entry.internal) continue;
    const address = entry.address.toLowerCase();
    const edge = entry.family === "IPv4" || entry.family === 4 ? "[\\d.]" : "[0-9a-f:]";
    needles.push({ kind: "a network address of the build machine", pattern: new RegExp(`(?<!${edge})${escape(address)}(?!${edge})`, "i") });
  }
  for (const folder of [buildRoot, home]) {
    // A path counts where it starts one, not inside another: home "/root" is no leak in "react/dialog/root/x.mjs".
    if (folder && folder !== "/" && folder.length > 1) {
      needles.push({ kind: "a path on the build machine", pattern: new RegExp(`(?<![\\w.-])${escape(folder.replace(/\/+$/, ""))}/`) });
    }
  }
  return needles;
}

/** Each file's finds: which kind of secret or machine detail, never the text itself. */
export function findLeaks(files, needles) {
  const leaks = [];
  for (const { name, text } of files) {
    for (const { kind, pattern } of PATTERNS) if (pattern.test(text)) leaks.push({ file: name, kind });
    for (const needle of needles) {
      if (needle.text !== undefined ? text.includes(needle.text) : needle.pattern.test(text)) leaks.push({ file: name, kind: needle.kind });
    }
  }
  return leaks;
}
