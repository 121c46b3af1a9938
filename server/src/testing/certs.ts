/*
 * Runs the project's certificate script on a new temporary folder and hands back ways to find and
 * delete what it wrote. The caller owns the folder and must call `remove` when done.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const certScript = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../scripts/make-certs.mjs");

export interface TestCerts {
  readonly dir: string;
  file(name: string): string;
  remove(): void;
}

/** A fresh certificate set from the project's own script, in a temporary folder. */
export function makeTestCerts(): TestCerts {
  const dir = mkdtempSync(path.join(tmpdir(), "server-certs-"));
  // Blocks until the script has ended and throws on a failing exit.
  execFileSync(process.execPath, [certScript], { env: { ...process.env, CERTS_DIR: dir }, stdio: "pipe" });
  return { dir, file: (name) => path.join(dir, name), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
