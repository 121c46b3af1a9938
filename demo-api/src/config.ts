import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface DemoConfig {
  readonly port: number;
  readonly host: string;
  /** Plain HTTP instead of mutual TLS; only when asked for explicitly. */
  readonly plain: boolean;
  readonly tlsCert: string;
  readonly tlsKey: string;
  /** The CA that client certificates must chain to. */
  readonly clientCa: string;
  readonly smsCode: string;
  /** The messenger bot's token this stand-in accepts. Never printed. */
  readonly botToken: string;
  readonly seedDir: string;
}

// The shape of a real bot token (ten digits, ":", 35 characters), so clients that check it are satisfied.
const FAKE_BOT_TOKEN = "1000000001:demo-bot-token-not-a-secret-0000000";

export function loadDemoConfig(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  const certsDir = env.CERTS_DIR ? path.resolve(env.CERTS_DIR) : path.join(repoRoot, ".certs");
  const port = Number(env.DEMO_API_PORT ?? "8443");
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_API_PORT is not a port: ${env.DEMO_API_PORT}`);
  return {
    port,
    host: env.DEMO_API_HOST || "127.0.0.1",
    plain: env.DEMO_API_PLAIN === "1",
    tlsCert: env.DEMO_TLS_CERT || path.join(certsDir, "demo-api.pem"),
    tlsKey: env.DEMO_TLS_KEY || path.join(certsDir, "demo-api.key"),
    clientCa: env.DEMO_CLIENT_CA || path.join(certsDir, "ca.pem"),
    smsCode: env.DEMO_SMS_CODE || "1234",
    botToken: env.DEMO_BOT_TOKEN || FAKE_BOT_TOKEN,
    seedDir: env.DEMO_SEED_DIR ? path.resolve(env.DEMO_SEED_DIR) : path.join(repoRoot, "demo-api/seed"),
  };
}
