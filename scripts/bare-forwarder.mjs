// The least a second process can do to forward an API call, for bench:gateway to set the app
// server's hop against: node:http in, one undici request out over keep-alive connections with the
// client certificate, the reply's status, type and body passed back. No path checks, no headers
// worked over, no logging: what it adds to a direct call is the hop's own cost on this machine.
// Forwards "/api/…" to BARE_UPSTREAM without the "/api"; listens on BARE_PORT on the loopback
// interface and says "listening" once it does.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import path from "node:path";
import { Agent, request } from "undici";

const certsDir = process.env.CERTS_DIR;
const upstream = process.env.BARE_UPSTREAM;
const port = Number(process.env.BARE_PORT);
const read = (name) => readFileSync(path.join(certsDir, name));
const agent = new Agent({ connect: { ca: read("ca.pem"), cert: read("client.pem"), key: read("client.key") }, keepAliveTimeout: 60_000 });

createServer((req, res) => {
  request(upstream + (req.url ?? "/").slice("/api".length), { dispatcher: agent, method: req.method, headers: { accept: req.headers.accept ?? "*/*" } }).then(
    async (reply) => {
      const body = Buffer.from(await reply.body.arrayBuffer());
      res.writeHead(reply.statusCode, { "content-type": reply.headers["content-type"] ?? "application/octet-stream", "content-length": body.length });
      res.end(body);
    },
    () => {
      res.writeHead(502);
      res.end();
    },
  );
}).listen(port, "127.0.0.1", () => console.log("listening"));
