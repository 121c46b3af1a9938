import pino from "pino";

/**
 * Standard output for the log, written in batches. Fastify logs two lines per request; sent one by
 * one, each is a job for the thread pool and a wake-up of the event loop in the middle of the
 * request it describes. Gathered, one write carries a few kilobytes, and a quiet server still
 * writes what it holds within a second. pino writes whatever is left synchronously as the process exits.
 */
export function batchedStdout(): pino.DestinationStream {
  return pino.destination({ dest: 1, sync: false, minLength: 4096, periodicFlush: 1000 });
}
