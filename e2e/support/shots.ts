import path from "node:path";
import { test } from "./fixtures";

/** Where a test's screenshot goes: E2E_SHOTS_DIR when set (to look at them), else the test's output folder. */
export const shot = (name: string) => ({ path: process.env.E2E_SHOTS_DIR ? path.join(process.env.E2E_SHOTS_DIR, name) : test.info().outputPath(name) });
