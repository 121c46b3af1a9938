import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "./app.js";
import { loadDemoConfig } from "./config.js";

/**
 * Reads the port from the bound socket, since a configured port 0 lets the system choose one; an
 * IPv6 host gets brackets, so "::1" with port 3000 gives "[::1]:3000".
 */
function addressOf(app: FastifyInstance, host: string, fallbackPort: number): string {
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : fallbackPort;
  return `${host.includes(":") ? `[${host}]` : host}:${port}`;
}

try {
  const config = loadDemoConfig();
  const demo = buildDemoApi(config);
  await demo.listen();
  const api = addressOf(demo.api, config.host, config.port);
  const control = addressOf(demo.control, config.controlHost, config.controlPort);
  const pay = addressOf(demo.pay, config.payHost, config.payPort);
  console.log(`demo-api listening on ${config.plain ? "http" : "https"}://${api} (SMS code ${config.smsCode}); controls on http://${control}/__demo`);
  console.log(`payment stand-in on http://${pay}/pay/<order uuid>${config.payOrigin ? ` (the browser's address: ${config.payOrigin})` : ""}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void demo.close().then(() => process.exit(0)));
  }
} catch (error) {
  console.error(`demo-api: ${(error as Error).message}`);
  process.exit(1);
}
