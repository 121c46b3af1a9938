import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { loadDemoConfig, type DemoConfig } from "../config.js";

const seedDirs: string[] = [];

/** A plain-HTTP config over a temporary seed folder holding the given documents. */
export function testConfig(seed: Record<string, unknown> = {}, overrides: Partial<DemoConfig> = {}): DemoConfig {
  const seedDir = mkdtempSync(path.join(tmpdir(), "demo-api-seed-"));
  seedDirs.push(seedDir);
  for (const [name, doc] of Object.entries(seed)) writeFileSync(path.join(seedDir, `${name}.json`), JSON.stringify(doc));
  return { ...loadDemoConfig({ DEMO_API_PLAIN: "1" }), seedDir, ...overrides };
}

/** Removes the seed folders made so far; for a test file's afterAll. */
export function removeTestSeeds(): void {
  for (const dir of seedDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
