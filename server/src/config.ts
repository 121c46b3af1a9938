import { existsSync } from "node:fs";
import { isIP } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { isApiMediaPath } from "./media.js";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface BotSettings {
  readonly apiUrl: string;
  readonly token: string;
  readonly chatId: string;
}

/** The certificate chain and key files the server answers browsers with over HTTPS. */
export interface ListenerTls {
  readonly cert: string;
  readonly key: string;
}

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /**
   * Set: the server speaks HTTPS itself, HTTP/2 to browsers that offer it and HTTP/1.1 to the rest.
   * Unset: plain HTTP, for a load balancer in front that ends TLS.
   */
  readonly listenerTls?: ListenerTls;
  readonly staticDir: string;
  /** The one upstream, without a trailing slash. */
  readonly apiRoot: string;
  readonly clientCert: string;
  readonly clientKey: string;
  /** An extra CA trusted for the upstream on top of the system's roots. */
  readonly upstreamCa?: string;
  readonly bodyLimit: number;
  /** The brand whose API areas `/api` forwards ("/<brand>/…" and its restaurant service). */
  readonly brandId: string;
  /** Whole time a client may take to send a request, headers and body; past it the socket is closed. */
  readonly requestTimeoutMs: number;
  /** Time a socket may stay silent before it is closed, also while its request waits for the upstream. */
  readonly connectionTimeoutMs: number;
  /** Connections open to the API root at once; requests past it wait for one. */
  readonly upstreamConnections: number;
  /** Sign-in codes one client may ask for in ten minutes. */
  readonly signInCodeLimit: number;
  /**
   * The load balancers (addresses or CIDR ranges) whose X-Forwarded-For names the client: a request
   * from one of them counts against the address it names. Empty: the socket's address, whatever a header says.
   */
  readonly trustedProxies: readonly string[];
  /** The fixed client address ("x-real-ip") the pay-address request names upstream; unset: none. */
  readonly payClientIp?: string;
  /** The store reviewers' phone, digits only as the sign-in keeps phones; published to the page. Unset: no test account. */
  readonly testAccountPhone?: string;
  /** The SBP QR-payment host, lower case; published to the page, which opens its "intent://" links as web pages. Unset: none. */
  readonly sbpQrHost?: string;
  /** Only when all three bot settings are given. */
  readonly bot?: BotSettings;
  readonly reportMaxBytes: number;
  /** Where staff open a trace named in an error report; its links are this followed by "/trace/<id>". */
  readonly traceViewerUrl?: string;
  /** Hosts `/media` may fetch from, as a URL spells them (name, and ":port" unless 443). */
  readonly mediaHosts: readonly string[];
  readonly mediaMaxBytes: number;
  /** The image service's host (URL spelling); fetched with the Accept header it wants, and allowed. */
  readonly mediaImageHost?: string;
  /**
   * The image service's base address, which the page puts "w:<width>/h:<height>/<Base64 of the picture>"
   * after; published to the page at start (`/app-config.json`), and its host is one `/media` fetches from.
   */
  readonly imageServiceBase: string;
  /** Folder of the media files and their SQLite records. */
  readonly mediaCacheDir: string;
  /** Total size of the kept media files; the least recently used go past it. */
  readonly mediaCacheMaxBytes: number;
  /** Bytes of kept media (and as many of tiles) held in memory too; media files of up to 64 KiB only. */
  readonly mediaMemoryMaxBytes: number;
  /** One media fetch's whole time, headers and body together. */
  readonly mediaFetchTimeoutMs: number;
  /** Addresses fetched for `/media` at once; a miss past it answers 503. */
  readonly mediaMaxFetches: number;
  /** The raster tile service's root, without a trailing slash; `/tiles` fetches "/maps/bright-v2/{z}/{x}/{y}.png" under it. */
  readonly tileServiceBase: string;
  /** The tile service's API key, added by `/tiles` to each fetch; never sent to the page or logged. Empty: none. */
  readonly tileServiceKey: string;
  /** Folder of the kept tiles and their SQLite records, apart from the media so neither evicts the other. */
  readonly tileCacheDir: string;
  readonly tileCacheMaxBytes: number;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function httpRoot(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not a URL`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`${name} must be an http or https URL`);
  if (url.search || url.hash || url.username || url.password) throw new Error(`${name} must not carry a query, fragment or credentials`);
  return url.href.replace(/\/+$/, "");
}

/** A brand id names a path segment of the API: letters, digits, "-" and "_" only. */
function brandId(raw: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(raw)) throw new Error("BRAND_ID must be letters, digits, '-' or '_'");
  return raw;
}

/** One host name, optionally with a port, in the form a parsed URL spells it. */
function hostEntry(name: string, entry: string): string {
  let url: URL | null = null;
  try {
    url = new URL(`https://${entry}/`);
  } catch {
    // reported below
  }
  // Anything besides a host and a port (a path, credentials, a scheme) would change what the entry allows.
  if (!url || url.href !== `https://${url.host}/` || url.host !== entry.toLowerCase().replace(/:443$/, "")) {
    throw new Error(`${name} entry "${entry}" is not a host name`);
  }
  return url.host;
}

/**
 * IMAGE_SERVICE_BASE: an https address ending in "/", without query, fragment or credentials. The API
 * root's origin's "/image-service/" when not set: on the API host `/media` lets through only its media
 * folders at the root, whatever path the API root itself has.
 */
function imageServiceBase(raw: string | undefined, apiRoot: string): string {
  const apiOrigin = new URL(apiRoot).origin;
  if (raw === undefined || raw.trim() === "") return `${apiOrigin}/image-service/`;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error("IMAGE_SERVICE_BASE is not a URL");
  }
  if (url.protocol !== "https:") throw new Error("IMAGE_SERVICE_BASE must be an https URL");
  if (url.search || url.hash || url.username || url.password || raw.includes("?") || raw.includes("#")) {
    throw new Error("IMAGE_SERVICE_BASE must not carry a query, fragment or credentials");
  }
  if (!url.pathname.endsWith("/")) throw new Error('IMAGE_SERVICE_BASE must end in "/"');
  // Every picture address would be refused by `/media` otherwise: the API host's other paths are the API.
  if (url.origin === apiOrigin && !isApiMediaPath(url.pathname)) {
    throw new Error("IMAGE_SERVICE_BASE on the API root's host must lie under /image-service/ or /media/");
  }
  return url.href;
}

/** MEDIA_HOSTS: comma-separated host names, each optionally with a port; the API root's host when not set. */
function mediaHosts(raw: string | undefined, apiRoot: string): string[] {
  if (raw === undefined || raw.trim() === "") return [new URL(apiRoot).host];
  return raw
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => hostEntry("MEDIA_HOSTS", entry));
}

/** PAY_CLIENT_IP: one IPv4 or IPv6 address, or nothing. */
function clientIp(raw: string | undefined): string | undefined {
  const ip = (raw ?? "").trim();
  if (ip === "") return undefined;
  if (isIP(ip) === 0) throw new Error("PAY_CLIENT_IP must be an IPv4 or IPv6 address");
  return ip;
}

/** TRUST_PROXY: comma-separated addresses or CIDR ranges ("10.0.0.0/8", "2001:db8::/32"); none when unset. */
function trustedProxies(raw: string | undefined): string[] {
  return (raw ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const [address = "", bits, ...rest] = entry.split("/");
      const family = isIP(address);
      const max = family === 4 ? 32 : 128;
      const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
      if (family === 0 || !validBits || rest.length > 0) throw new Error(`TRUST_PROXY entry "${entry}" is not an address or CIDR range`);
      return entry;
    });
}

/** TEST_ACCOUNT_PHONE: a phone's digits, as the sign-in keeps them ("79990000000"), or nothing. */
function testAccountPhone(raw: string | undefined): string | undefined {
  const phone = (raw ?? "").trim();
  if (phone === "") return undefined;
  if (!/^[0-9]{1,15}$/.test(phone)) throw new Error('TEST_ACCOUNT_PHONE must be the phone\'s digits only, as in "79990000000"');
  return phone;
}

// Dot-separated labels of letters, digits and inner hyphens: no scheme, port, path or trailing dot.
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** SBP_QR_HOST: one bare host name, kept in lower case as the page compares it, or nothing. */
function sbpQrHost(raw: string | undefined): string | undefined {
  const host = (raw ?? "").trim().toLowerCase();
  if (host === "") return undefined;
  if (!HOST_NAME.test(host)) throw new Error('SBP_QR_HOST must be a bare host name, as in "qr.nspk.ru"');
  return host;
}

/** TILE_SERVICE_KEY: one token of URL-safe characters, so it travels in the query as given. */
/** TLS_CERT and TLS_KEY: both (HTTPS) or neither (plain HTTP). */
function listenerTls(env: NodeJS.ProcessEnv): ListenerTls | undefined {
  const cert = env.TLS_CERT?.trim();
  const key = env.TLS_KEY?.trim();
  if (!cert && !key) return undefined;
  if (!cert || !key) throw new Error("TLS_CERT and TLS_KEY go together: set both for HTTPS, or neither for plain HTTP");
  return { cert: path.resolve(cert), key: path.resolve(key) };
}

function tileKey(raw: string | undefined): string {
  const key = (raw ?? "").trim();
  if (key !== "" && !/^[A-Za-z0-9._~-]{1,256}$/.test(key)) throw new Error("TILE_SERVICE_KEY must be letters, digits, '.', '_', '~' or '-'");
  return key;
}

export function loadServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const certsDir = env.CERTS_DIR ? path.resolve(env.CERTS_DIR) : path.join(repoRoot, ".certs");
  const defaultCa = path.join(certsDir, "ca.pem");
  const botApiUrl = env.BOT_API_URL || undefined;
  const botToken = env.BOT_TOKEN || undefined;
  const botChatId = env.BOT_CHAT_ID || undefined;
  const apiRoot = httpRoot("API_ROOT", env.API_ROOT || "https://localhost:8443");
  const imageHost = env.MEDIA_IMAGE_HOST?.trim() ? hostEntry("MEDIA_IMAGE_HOST", env.MEDIA_IMAGE_HOST.trim()) : undefined;
  const imageBase = imageServiceBase(env.IMAGE_SERVICE_BASE, apiRoot);
  // The hosts named, then the image service's and the one given the image service's Accept header.
  const hosts = [...new Set([...mediaHosts(env.MEDIA_HOSTS, apiRoot), new URL(imageBase).host, ...(imageHost ? [imageHost] : [])])];
  return {
    port: whole(env, "PORT", 8080, 0, 65535),
    host: env.HOST || "127.0.0.1",
    listenerTls: listenerTls(env),
    staticDir: path.resolve(env.STATIC_DIR || path.join(repoRoot, "apps/ostrel/dist")),
    apiRoot,
    clientCert: env.CLIENT_CERT || path.join(certsDir, "client.pem"),
    clientKey: env.CLIENT_KEY || path.join(certsDir, "client.key"),
    upstreamCa: env.UPSTREAM_CA || (existsSync(defaultCa) ? defaultCa : undefined),
    bodyLimit: whole(env, "BODY_LIMIT", 1024 * 1024, 1, 1024 * 1024 * 1024),
    brandId: brandId(env.BRAND_ID || "ostrel"),
    requestTimeoutMs: whole(env, "REQUEST_TIMEOUT_MS", 30_000, 100, 10 * 60 * 1000),
    // A browser waiting for a slow upstream is silent too: this stays above the upstream's 60 s for headers.
    connectionTimeoutMs: whole(env, "CONNECTION_TIMEOUT_MS", 90_000, 100, 10 * 60 * 1000),
    upstreamConnections: whole(env, "UPSTREAM_CONNECTIONS", 64, 1, 10_000),
    signInCodeLimit: whole(env, "SIGN_IN_CODE_LIMIT", 10, 1, 1_000_000),
    payClientIp: clientIp(env.PAY_CLIENT_IP),
    trustedProxies: trustedProxies(env.TRUST_PROXY),
    testAccountPhone: testAccountPhone(env.TEST_ACCOUNT_PHONE),
    sbpQrHost: sbpQrHost(env.SBP_QR_HOST),
    bot: botApiUrl && botToken && botChatId ? { apiUrl: httpRoot("BOT_API_URL", botApiUrl), token: botToken, chatId: botChatId } : undefined,
    reportMaxBytes: whole(env, "REPORT_MAX_BYTES", 4096, 1, 1024 * 1024),
    traceViewerUrl: env.TRACE_VIEWER_URL ? httpRoot("TRACE_VIEWER_URL", env.TRACE_VIEWER_URL) : "",
    mediaHosts: hosts,
    mediaMaxBytes: whole(env, "MEDIA_MAX_BYTES", 10 * 1024 * 1024, 1, 1024 * 1024 * 1024),
    mediaImageHost: imageHost,
    imageServiceBase: imageBase,
    mediaCacheDir: path.resolve(env.MEDIA_CACHE_DIR || path.join(repoRoot, ".data/media")),
    mediaCacheMaxBytes: whole(env, "MEDIA_CACHE_MAX_BYTES", 200 * 1024 * 1024, 1, 1024 ** 4),
    mediaMemoryMaxBytes: whole(env, "MEDIA_MEMORY_MAX_BYTES", 32 * 1024 * 1024, 0, 1024 ** 4),
    mediaFetchTimeoutMs: whole(env, "MEDIA_FETCH_TIMEOUT_MS", 30_000, 1, 10 * 60 * 1000),
    mediaMaxFetches: whole(env, "MEDIA_MAX_FETCHES", 32, 1, 10_000),
    // demo-api stands in for the tile service on the API root's own origin.
    tileServiceBase: httpRoot("TILE_SERVICE_BASE", env.TILE_SERVICE_BASE || new URL(apiRoot).origin),
    tileServiceKey: tileKey(env.TILE_SERVICE_KEY),
    tileCacheDir: path.resolve(env.TILE_CACHE_DIR || path.join(repoRoot, ".data/tiles")),
    tileCacheMaxBytes: whole(env, "TILE_CACHE_MAX_BYTES", 100 * 1024 * 1024, 1, 1024 ** 4),
  };
}
