/*
 * Splits written log chunks into lines, to be read as one text or parsed as JSON entries.
 */
import { Writable } from "node:stream";

/** Collects the server's log lines (JSON) for assertions. */
export class LogCapture extends Writable {
  readonly lines: string[] = [];

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    // A chunk may hold several lines; the filter drops the empty piece after a final newline.
    this.lines.push(...chunk.toString("utf8").split("\n").filter(Boolean));
    done();
  }

  get text(): string {
    return this.lines.join("\n");
  }

  entries(): Array<Record<string, unknown>> {
    return this.lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  }
}
