import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/** The seed documents, keyed by file name without ".json" ("settings" for settings.json). */
export type Seed = Record<string, unknown>;

/** Reads every *.json file of the folder afresh, so each reset starts from unshared copies. */
export function loadSeed(dir: string): Seed {
  const seed: Seed = {};
  if (!existsSync(dir)) return seed;
  for (const name of readdirSync(dir).filter((n) => n.endsWith(".json")).sort()) {
    const text = readFileSync(path.join(dir, name), "utf8");
    try {
      seed[name.slice(0, -".json".length)] = JSON.parse(text);
    } catch (error) {
      throw new Error(`seed file ${name} is not valid JSON: ${(error as Error).message}`, { cause: error });
    }
  }
  return seed;
}
