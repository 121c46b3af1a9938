// Fails when the built shell (apps/ostrel/dist) holds key material, a certificate, a token or
// anything naming the machine it was built on; see shell-secrets.mjs for what is looked for. Names
// the file and the kind of find, never the find itself.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { certificateLines, demoSecrets, findLeaks, machineNeedles, readShell } from "./shell-secrets.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "apps/ostrel/dist");
const needles = [...certificateLines(path.join(root, ".certs")), ...demoSecrets(root), ...machineNeedles(root)];
// Secrets this build's environment holds for the app server, when set.
for (const name of ["BOT_TOKEN", "TILE_SERVICE_KEY"]) {
  const value = process.env[name]?.trim();
  if (value && value.length >= 8) needles.push({ kind: `the ${name} setting`, text: value });
}

const files = readShell(dist);
if (files.length === 0) throw new Error("apps/ostrel/dist is empty: build the shell first");
const leaks = findLeaks(files, needles);
for (const { file, kind } of leaks) console.error(`${file}: ${kind}`);
if (leaks.length > 0) {
  console.error(`the built shell holds ${leaks.length} secret or build-machine detail(s)`);
  process.exit(1);
}
console.log(`built shell: ${files.length} files, no key material, certificate, token or build-machine detail (${needles.length} known values and 4 patterns looked for)`);
