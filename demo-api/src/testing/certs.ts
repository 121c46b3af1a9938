/*
 * Runs the certificate script in a child process against a new temporary folder, and hands back
 * that folder with a name-to-path helper and a cleanup call.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const certScript = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../scripts/make-certs.mjs");

/** A fresh certificate set from the project's own script, in a temporary folder. */
export function makeTestCerts(): { dir: string; file: (name: string) => string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), "demo-api-certs-"));
  // The script takes its target from CERTS_DIR; a non-zero exit throws here, before any path is
  // returned.
  execFileSync(process.execPath, [certScript], { env: { ...process.env, CERTS_DIR: dir }, stdio: "pipe" });
  return { dir, file: (name) => path.join(dir, name), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
