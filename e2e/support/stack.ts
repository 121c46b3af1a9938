import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const certsDir = process.env.CERTS_DIR ?? path.join(repoRoot, ".certs");

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body?: unknown;
  readonly clientCert: { authorized: boolean; subjectCN?: string; issuerCN?: string } | null;
  readonly at: string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

function startProcess(name: string, entry: string, env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(chunk.toString());
    if (lines.length > 200) lines.shift();
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  child.on("exit", (code) => {
    if (code && code !== 0) console.error(`${name} exited with ${code}:\n${lines.join("")}`);
  });
  return child;
}

const CONTROL_PREFIX = "/__demo";

/**
 * A client of demo-api. Its controls (`/__demo/…`) are plain HTTP on their own loopback port, which
 * the app server cannot reach; any other path goes to the API's port over the same mutual TLS the
 * app server uses (a test standing in for a page demo-api serves, such as the messenger's). `port`
 * is the API's port, also for a test that puts another app server in front of it.
 */
export class DemoControl {
  private readonly tls = {
    ca: readFileSync(path.join(certsDir, "ca.pem")),
    cert: readFileSync(path.join(certsDir, "client.pem")),
    key: readFileSync(path.join(certsDir, "client.key")),
  };

  constructor(
    readonly port: number,
    readonly controlPort: number,
  ) {}

  request<T = unknown>(method: string, pathname: string, body?: unknown): Promise<{ status: number; body: T }> {
    return new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers = payload ? { "content-type": "application/json", "content-length": Buffer.byteLength(payload) } : {};
      const onReply = (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // plain text reply
          }
          resolve({ status: res.statusCode ?? 0, body: parsed as T });
        });
      };
      const control = pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`) || pathname.startsWith(`${CONTROL_PREFIX}?`);
      const req = control
        ? httpRequest({ host: "127.0.0.1", port: this.controlPort, method, path: pathname, agent: false, headers }, onReply)
        : httpsRequest({ host: "localhost", port: this.port, method, path: pathname, ...this.tls, headers }, onReply);
      req.on("error", reject);
      if (payload) req.write(payload);
      req.end();
    });
  }

  async reset(): Promise<void> {
    const { status } = await this.request("POST", "/__demo/reset", {});
    if (status >= 300) throw new Error(`demo reset answered ${status}`);
  }

  async scenario(scenario: Record<string, unknown> | Record<string, unknown>[]): Promise<void> {
    const { status } = await this.request("POST", "/__demo/scenario", scenario);
    if (status >= 300) throw new Error(`demo scenario answered ${status}`);
  }

  /** Sets demo-api's now to the instant, running on from there; null (or the reset before each test) gives the real clock. */
  async clock(now: string | null): Promise<void> {
    const { status } = await this.request("POST", "/__demo/clock", { now });
    if (status >= 300) throw new Error(`demo clock answered ${status}`);
  }

  async recorded(pathPrefix = ""): Promise<RecordedRequest[]> {
    const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : "";
    return (await this.request<RecordedRequest[]>("GET", `/__demo/recorded${query}`)).body;
  }
}

export interface Stack {
  readonly appUrl: string;
  readonly demoPort: number;
  /** demo-api's control listener (plain HTTP, loopback). */
  readonly demoControlPort: number;
  readonly botToken: string;
  stop(): Promise<void>;
}

async function waitFor(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not come up within ${ms} ms`);
}

/**
 * The tile service key of this run: demo-api's tile stand-in accepts it and the app server adds it to each tile
 * fetch. Made by `startStack` and kept in the environment, so app servers started by the test workers use it too.
 */
function tileKey(): string {
  process.env.E2E_TILE_KEY ??= `tiles-${randomBytes(12).toString("hex")}`;
  return process.env.E2E_TILE_KEY;
}

/**
 * A `baseURL` fixture: an app server of the test's own in front of the shared demo-api, for a test whose
 * origin must start clean (no service worker) or whose reports must not spend the shared relay's allowance.
 */
export async function ownAppServer({}: object, use: (url: string) => Promise<void>): Promise<void> {
  const server = await startAppServer(Number(process.env.E2E_DEMO_PORT), process.env.E2E_BOT_TOKEN ?? "");
  try {
    await use(server.url);
  } finally {
    server.stop();
  }
}

export interface AppServerOptions {
  /**
   * Serve HTTPS (HTTP/2 to browsers that offer it) with the private CA's localhost certificate, as a
   * deployment does; the browser must then be told to accept that CA. Default: plain HTTP on 127.0.0.1.
   */
  readonly https?: boolean;
}

/** The status of a GET over HTTPS, trusting the private CA. */
function answersOverHttps(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { ca: readFileSync(path.join(certsDir, "ca.pem")) }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

/** An app server in front of an existing demo-api, presenting the given client certificate and serving the given build. */
export async function startAppServer(
  demoPort: number,
  botToken: string,
  cert = "client",
  // A private build can be tested beside the shared one (several work trees, one machine).
  staticDir = process.env.E2E_STATIC_DIR ?? path.join(repoRoot, "apps/ostrel/dist"),
  { https = false }: AppServerOptions = {},
): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  // Every app server starts with an empty media cache of its own.
  const mediaCache = mkdtempSync(path.join(tmpdir(), "tavrin-media-"));
  const tileCache = mkdtempSync(path.join(tmpdir(), "tavrin-tiles-"));
  const child = startProcess("app server", "server/src/main.ts", {
    MEDIA_CACHE_DIR: mediaCache,
    TILE_CACHE_DIR: tileCache,
    // demo-api stands in for the tile service.
    TILE_SERVICE_BASE: `https://localhost:${demoPort}`,
    TILE_SERVICE_KEY: tileKey(),
    // Every test signs in from this one address; the per-client code limit is tried by the server's own tests.
    SIGN_IN_CODE_LIMIT: "100000",
    // demo-api's store-review account (TEST_ACCOUNT in sign-in.ts) and the SBP host of its payment links.
    TEST_ACCOUNT_PHONE: "79990000000",
    SBP_QR_HOST: "qr.nspk.ru",
    PORT: String(port),
    HOST: "127.0.0.1",
    API_ROOT: `https://localhost:${demoPort}`,
    CLIENT_CERT: path.join(certsDir, `${cert}.pem`),
    CLIENT_KEY: path.join(certsDir, `${cert}.key`),
    UPSTREAM_CA: path.join(certsDir, "ca.pem"),
    BOT_API_URL: `https://localhost:${demoPort}`,
    BOT_TOKEN: botToken,
    BOT_CHAT_ID: "-1000000000001",
    STATIC_DIR: staticDir,
    // demo-api's certificate names localhost and is signed by the private CA: good for this server too.
    ...(https ? { TLS_CERT: path.join(certsDir, "demo-api.pem"), TLS_KEY: path.join(certsDir, "demo-api.key") } : {}),
  });
  const url = https ? `https://localhost:${port}` : `http://127.0.0.1:${port}`;
  // Any answer means it is up; without a built shell "/" answers 503.
  await waitFor(async () => (https ? (await answersOverHttps(`${url}/`)) > 0 : (await fetch(`${url}/`)).status > 0), "app server");
  return {
    url,
    stop: () => {
      child.kill("SIGTERM");
      child.once("exit", () => {
        rmSync(mediaCache, { recursive: true, force: true });
        rmSync(tileCache, { recursive: true, force: true });
      });
    },
  };
}

export async function startStack(appServer: AppServerOptions = {}): Promise<Stack> {
  const demoPort = await freePort();
  let demoControlPort = await freePort();
  // A port just released may be handed out again; the three listeners need three.
  while (demoControlPort === demoPort) demoControlPort = await freePort();
  let demoPayPort = await freePort();
  while (demoPayPort === demoPort || demoPayPort === demoControlPort) demoPayPort = await freePort();
  // A token of the bot service's shape, new for every run.
  const botToken = `${String(1_000_000_000 + (randomBytes(4).readUInt32BE() % 8_999_999_999)).slice(0, 10)}:${randomBytes(27).toString("base64url").slice(0, 35)}`;
  const demo = startProcess("demo-api", "demo-api/src/main.ts", {
    DEMO_API_PORT: String(demoPort),
    DEMO_API_HOST: "127.0.0.1",
    DEMO_CONTROL_PORT: String(demoControlPort),
    DEMO_CONTROL_HOST: "127.0.0.1",
    // The payment provider's stand-in: the browser opens its pages at this address.
    DEMO_PAY_PORT: String(demoPayPort),
    DEMO_PAY_HOST: "127.0.0.1",
    DEMO_PAY_ORIGIN: `http://127.0.0.1:${demoPayPort}`,
    DEMO_TLS_CERT: path.join(certsDir, "demo-api.pem"),
    DEMO_TLS_KEY: path.join(certsDir, "demo-api.key"),
    DEMO_CLIENT_CA: path.join(certsDir, "ca.pem"),
    DEMO_BOT_TOKEN: botToken,
    DEMO_TILE_KEY: tileKey(),
  });
  const control = new DemoControl(demoPort, demoControlPort);
  await waitFor(async () => (await control.request("GET", "/__demo/recorded")).status === 200, "demo-api");
  const app = await startAppServer(demoPort, botToken, undefined, undefined, appServer);
  return {
    appUrl: app.url,
    demoPort,
    demoControlPort,
    botToken,
    async stop() {
      app.stop();
      demo.kill("SIGTERM");
    },
  };
}
