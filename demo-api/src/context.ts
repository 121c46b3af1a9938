import type { FastifyInstance } from "fastify";
import type { DemoConfig } from "./config.js";
import type { DemoState } from "./state.js";

export interface DemoContext {
  readonly config: DemoConfig;
  readonly state: DemoState;
  /** Where the browser reaches the payment provider's stand-in (its own listener). */
  readonly payOrigin: () => string;
}

/** One area of endpoints; registered under the brand prefix. */
export type RouteModule = (app: FastifyInstance, ctx: DemoContext) => void;
