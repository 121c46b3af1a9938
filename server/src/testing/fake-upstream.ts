/*
 * Runs an HTTPS server on a loopback port, records each request once its body has ended, then
 * answers it through a replaceable responder. Tests set `respond` to choose the answer and read
 * `seen` to check what arrived. `start` must come before `origin` is read, because the port is
 * known only once the server listens.
 */
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import type { TestCerts } from "./certs.js";

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: Buffer;
  /** The client certificate's CN, when one was presented and verified. */
  readonly clientCN?: string;
}

export type Responder = (req: IncomingMessage, res: ServerResponse) => void;

const okJson: Responder = (_req, res) => {
  res.writeHead(200, { "content-type": "application/json" });
  res.end('{"ok":true}');
};

/** An HTTPS upstream that, like the real one, requires a client certificate from our CA. */
export class FakeUpstream {
  readonly seen: SeenRequest[] = [];
  respond: Responder = okJson;
  private server: Server | null = null;

  constructor(private readonly certs: TestCerts) {}

  get origin(): string {
    // `start` asks for port 0, so the system picks the port and it has to be read back here.
    // Before `start` this throws.
    return `https://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
  }

  async start(): Promise<this> {
    this.server = createServer(
      {
        cert: readFileSync(this.certs.file("demo-api.pem")),
        key: readFileSync(this.certs.file("demo-api.key")),
        ca: readFileSync(this.certs.file("ca.pem")),
        requestCert: true,
        rejectUnauthorized: true,
      },
      (req, res) => {
        const chunks: Buffer[] = [];
        req.on("data", (chunk: Buffer) => chunks.push(chunk));
        req.on("end", () => {
          const socket = req.socket as TLSSocket;
          const cn = socket.getPeerCertificate().subject?.CN;
          // Recorded before the responder runs, so a test that has its reply can count on finding
          // the entry.
          this.seen.push({
            method: req.method ?? "",
            url: req.url ?? "",
            headers: req.headers,
            body: Buffer.concat(chunks),
            clientCN: socket.authorized ? (Array.isArray(cn) ? cn[0] : cn) : undefined,
          });
          this.respond(req, res);
        });
      },
    );
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    return this;
  }

  reset(): void {
    // Emptied in place: a reference to the array taken earlier sees the reset too.
    this.seen.length = 0;
    this.respond = okJson;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // `close` calls back only when every connection has ended, so open ones are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
