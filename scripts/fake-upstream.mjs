// A fast stand-in for the API root, for the server benchmarks: HTTPS asking for the client
// certificate as the real one does, a small JSON reply for any API path (after
// FAKE_UPSTREAM_DELAY_MS, 0 by default, or the `delayMs` of its query) and pictures of fixed sizes
// under /media/images/:
// small.png (755 bytes), 12k.png (12 KiB) and 256k.png (256 KiB). Keeps idle connections 75 s
// without announcing it (no Keep-Alive header), as nginx does by default. Listens on FAKE_UPSTREAM_PORT on the loopback interface and says
// "listening" once it does.
import { readFileSync } from "node:fs";
import { createServer } from "node:https";
import path from "node:path";

const certsDir = process.env.CERTS_DIR;
const port = Number(process.env.FAKE_UPSTREAM_PORT);
const delayMs = Number(process.env.FAKE_UPSTREAM_DELAY_MS ?? 0);

const PICTURES = new Map([
  ["/media/images/small.png", 755],
  ["/media/images/12k.png", 12 * 1024],
  ["/media/images/256k.png", 256 * 1024],
]);
const pictures = new Map([...PICTURES].map(([address, size]) => [address, Buffer.alloc(size, address.length)]));
const json = Buffer.from(JSON.stringify({ types: [{ id: 1, name: "courier" }, { id: 2, name: "pickup" }, { id: 3, name: "hall" }] }));

// Named by the reply itself, the connection header keeps Node from adding its "Keep-Alive: timeout=" hint.
const QUIET_KEEP_ALIVE = { connection: "keep-alive" };

const server = createServer(
  {
    cert: readFileSync(path.join(certsDir, "demo-api.pem")),
    key: readFileSync(path.join(certsDir, "demo-api.key")),
    ca: readFileSync(path.join(certsDir, "ca.pem")),
    requestCert: true,
    rejectUnauthorized: true,
  },
  (req, res) => {
    const [address, query = ""] = (req.url ?? "").split("?");
    const picture = pictures.get(address);
    if (picture) {
      res.writeHead(200, { ...QUIET_KEEP_ALIVE, "content-type": "image/png", "content-length": picture.length, "cache-control": "public, max-age=86400" });
      res.end(picture);
      return;
    }
    const answer = () => {
      res.writeHead(200, { ...QUIET_KEEP_ALIVE, "content-type": "application/json; charset=utf-8", "content-length": json.length });
      res.end(json);
    };
    const wait = Number(new URLSearchParams(query).get("delayMs") ?? delayMs);
    if (wait > 0) setTimeout(answer, wait);
    else answer();
  },
);
server.keepAliveTimeout = 75_000;
server.listen(port, "127.0.0.1", () => console.log(`listening on ${port}`));
process.once("SIGTERM", () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
