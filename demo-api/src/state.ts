import { loadSeed, type Seed } from "./seed.js";
import { Scenarios } from "./scenarios.js";

export interface ClientCertInfo {
  readonly authorized: boolean;
  readonly subjectCN?: string;
  readonly issuerCN?: string;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  readonly clientCert: ClientCertInfo | null;
  readonly at: string;
}

export interface BotMessage {
  readonly chatId: string;
  readonly parseMode: string;
  readonly text: string;
  readonly at: string;
}

// A long `npm start` session must not grow without bound.
const MAX_RECORDED = 10_000;

/** Everything demo-api knows, in memory; `reset` puts it back to the seed. */
export class DemoState {
  seed: Seed;
  recorded: RecordedRequest[] = [];
  botMessages: BotMessage[] = [];
  readonly scenarios = new Scenarios();

  constructor(private readonly seedDir: string) {
    this.seed = loadSeed(seedDir);
  }

  reset(): void {
    this.seed = loadSeed(this.seedDir);
    this.recorded = [];
    this.botMessages = [];
    this.scenarios.clear();
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }
}
