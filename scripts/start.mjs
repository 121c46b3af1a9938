// Builds the shell and runs demo-api and the app server together, fully offline on the demo brand.
import { spawn, execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import path from "node:path";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const certs = process.env.CERTS_DIR ?? path.join(root, ".certs");
const demoPort = process.env.DEMO_API_PORT ?? "8443";
// demo-api's controls (/__demo/…) listen on a loopback port of their own, out of the app server's reach.
const controlPort = process.env.DEMO_CONTROL_PORT ?? "8444";
// The payment provider's stand-in: plain HTTP on a loopback port of its own, opened by the browser itself.
const payPort = process.env.DEMO_PAY_PORT ?? "8445";
const appPort = process.env.PORT ?? "8080";
// demo-api stands in for the raster tile service; the app server adds this key to each tile it fetches there.
const tileKey = process.env.TILE_SERVICE_KEY ?? "demo-tile-key";

execFileSync(process.execPath, [path.join(root, "scripts/make-certs.mjs")], { stdio: "inherit" });
if (process.env.SKIP_BUILD !== "1") {
  execFileSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
}

const children = [];
function run(name, entry, env) {
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: "inherit",
  });
  child.on("exit", (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500).unref();
}
process.on("SIGINT", () => shutdown(0));
process.on("SIGTERM", () => shutdown(0));

run("demo-api", "demo-api/src/main.ts", { DEMO_API_PORT: demoPort, DEMO_CONTROL_PORT: controlPort, DEMO_PAY_PORT: payPort, CERTS_DIR: certs, DEMO_TILE_KEY: tileKey });
run("app server", "server/src/main.ts", {
  PORT: appPort,
  API_ROOT: process.env.API_ROOT ?? `https://localhost:${demoPort}`,
  CERTS_DIR: certs,
  TILE_SERVICE_KEY: tileKey,
  // demo-api's store-review account and the SBP host of its payment links.
  TEST_ACCOUNT_PHONE: process.env.TEST_ACCOUNT_PHONE ?? "79990000000",
  SBP_QR_HOST: process.env.SBP_QR_HOST ?? "qr.nspk.ru",
});
setTimeout(() => console.log(`\nOpen http://localhost:${appPort} (phone-sized window recommended)\n`), 1500).unref();
