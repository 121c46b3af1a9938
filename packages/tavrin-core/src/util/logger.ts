export type LogLevel = "info" | "error";
export type LogSink = (level: LogLevel, message: unknown, extra: unknown[]) => void;

const consoleSink: LogSink = (level, message, extra) => {
  if (level === "error") console.error(message, ...extra);
  else console.info(message, ...extra);
};

/** The app's log: info and error; prints only in development builds. */
export class Logger {
  private sink: LogSink | null = import.meta.env.DEV && import.meta.env.MODE !== "test" ? consoleSink : null;

  info(message: unknown, ...extra: unknown[]): void {
    this.sink?.("info", message, extra);
  }

  error(message: unknown, ...extra: unknown[]): void {
    this.sink?.("error", message, extra);
  }

  /** Replaces where lines go (tests capture them; null silences). */
  setSink(sink: LogSink | null): void {
    this.sink = sink;
  }
}

export const logger = new Logger();
