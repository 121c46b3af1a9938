import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface DemoConfig {
  readonly port: number;
  readonly host: string;
  /** The control listener (plain HTTP, this machine only); a port of its own, never the API's. */
  readonly controlPort: number;
  readonly controlHost: string;
  /**
   * The payment provider's stand-in: a page the browser opens itself, so plain HTTP on a loopback
   * port of its own (a browser has no client certificate for the API's port).
   */
  readonly payPort: number;
  readonly payHost: string;
  /** The stand-in's address as the browser reaches it; "" for the address it listens on. */
  readonly payOrigin: string;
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
  /** The API key the tile service's stand-in accepts ("?key="); the app server adds it, the page never sees it. */
  readonly tileKey: string;
}

// The shape of a real bot token (ten digits, ":", 35 characters), so clients that check it are satisfied.
const FAKE_BOT_TOKEN = "1000000001:demo-bot-token-not-a-secret-0000000";

/** What `npm start` gives both demo-api and the app server, unless a key is set. */
export const DEMO_TILE_KEY = "demo-tile-key";

function portOf(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const port = Number(env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${env[name]}`);
  return port;
}

/** An address only this machine can reach: the controls read and rewrite everything demo-api holds. */
export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** DEMO_PAY_ORIGIN: an http(s) origin alone ("http://127.0.0.1:8445"), or nothing. */
function payOriginOf(raw: string | undefined): string {
  const text = (raw ?? "").trim();
  if (text === "") return "";
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:") || url.origin !== text.replace(/\/$/, "")) {
    throw new Error(`DEMO_PAY_ORIGIN must be an http or https origin without a path: ${text}`);
  }
  return url.origin;
}

export function loadDemoConfig(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  const certsDir = env.CERTS_DIR ? path.resolve(env.CERTS_DIR) : path.join(repoRoot, ".certs");
  const port = portOf(env, "DEMO_API_PORT", 8443);
  const controlPort = portOf(env, "DEMO_CONTROL_PORT", 8444);
  const controlHost = env.DEMO_CONTROL_HOST || "127.0.0.1";
  if (controlPort !== 0 && controlPort === port) throw new Error(`DEMO_CONTROL_PORT must differ from DEMO_API_PORT (${port})`);
  if (!isLoopbackHost(controlHost)) throw new Error(`DEMO_CONTROL_HOST must be a loopback address (127.0.0.1, ::1 or localhost): ${controlHost}`);
  const payPort = portOf(env, "DEMO_PAY_PORT", 8445);
  const payHost = env.DEMO_PAY_HOST || "127.0.0.1";
  if (payPort !== 0 && (payPort === port || payPort === controlPort)) throw new Error(`DEMO_PAY_PORT must differ from DEMO_API_PORT and DEMO_CONTROL_PORT (${payPort})`);
  if (!isLoopbackHost(payHost)) throw new Error(`DEMO_PAY_HOST must be a loopback address (127.0.0.1, ::1 or localhost): ${payHost}`);
  return {
    port,
    host: env.DEMO_API_HOST || "127.0.0.1",
    controlPort,
    controlHost,
    payPort,
    payHost,
    payOrigin: payOriginOf(env.DEMO_PAY_ORIGIN),
    plain: env.DEMO_API_PLAIN === "1",
    tlsCert: env.DEMO_TLS_CERT || path.join(certsDir, "demo-api.pem"),
    tlsKey: env.DEMO_TLS_KEY || path.join(certsDir, "demo-api.key"),
    clientCa: env.DEMO_CLIENT_CA || path.join(certsDir, "ca.pem"),
    smsCode: env.DEMO_SMS_CODE || "1234",
    botToken: env.DEMO_BOT_TOKEN || FAKE_BOT_TOKEN,
    tileKey: env.DEMO_TILE_KEY || DEMO_TILE_KEY,
    seedDir: env.DEMO_SEED_DIR ? path.resolve(env.DEMO_SEED_DIR) : path.join(repoRoot, "demo-api/seed"),
  };
}
