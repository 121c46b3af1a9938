import { buildDemoApi } from "./app.js";
import { loadDemoConfig } from "./config.js";

try {
  const config = loadDemoConfig();
  const app = buildDemoApi(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  console.log(`demo-api listening on ${config.plain ? "http" : "https"}://${host}:${port} (SMS code ${config.smsCode})`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
} catch (error) {
  console.error(`demo-api: ${(error as Error).message}`);
  process.exit(1);
}
