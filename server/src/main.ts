/*
 * Starts the server from the environment's settings; a failure while starting prints its message
 * and exits with code 1.
 */
import { buildServer } from "./app.js";
import { loadServerConfig } from "./config.js";
import { batchedStdout } from "./log-destination.js";

try {
  const config = loadServerConfig();
  const app = await buildServer(config, { logStream: batchedStdout() });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // With PORT=0 the system picks the port, so the bound one is read back.
  const port = typeof address === "object" && address ? address.port : config.port;
  // A URL needs brackets around IPv6: "::1" becomes "[::1]".
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  console.log(`app server listening on ${config.listenerTls ? "https" : "http"}://${host}:${port} → upstream ${config.apiRoot}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
} catch (error) {
  console.error(`app server: ${(error as Error).message}`);
  process.exit(1);
}
