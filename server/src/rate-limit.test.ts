/*
 * Drives the token bucket on a clock that moves only when a test moves it, so waiting times are
 * exact and no test sleeps. The cases go from one bucket's burst and refill, through the
 * separation of keys, to what is forgotten when the key count is reached.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter } from "./rate-limit.js";

function limiterAt(capacity: number, windowMs: number, maxKeys?: number) {
  const clock = { now: 0 };
  return { clock, limiter: new RateLimiter(capacity, windowMs, () => clock.now, maxKeys) };
}

describe("RateLimiter", () => {
  it("lets a client take its capacity at once, then tells it how long to wait", () => {
    const { limiter } = limiterAt(3, 60_000);
    const verdicts = Array.from({ length: 4 }, () => limiter.take("a"));
    // Three tokens per 60 000 ms is one per 20 000 ms, so an empty bucket reports 20 seconds.
    expect(verdicts).toEqual([{ ok: true }, { ok: true }, { ok: true }, { ok: false, retryAfterSeconds: 20 }]);
  });

  it.each([
    { waitedMs: 19_999, ok: false },
    { waitedMs: 20_000, ok: true },
  ])("refills one token per window share: after $waitedMs ms ok is $ok", ({ waitedMs, ok }) => {
    const { clock, limiter } = limiterAt(3, 60_000);
    for (let i = 0; i < 3; i++) limiter.take("a");
    clock.now += waitedMs;
    expect(limiter.take("a").ok).toBe(ok);
  });

  it("keeps each client's bucket apart", () => {
    const { limiter } = limiterAt(1, 60_000);
    expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a").ok).toBe(false);
    expect(limiter.take("b").ok).toBe(true);
  });

  it("keeps a drained client's bucket while there is room for the new ones", () => {
    const { limiter } = limiterAt(1, 60_000, 3);
    limiter.take("a");
    limiter.take("b");
    expect(limiter.take("a").ok).toBe(false);
    limiter.take("c");
    expect(limiter.take("a").ok).toBe(false);
  });

  it("stays within its key count when a flood of clients leaves no bucket refilled", () => {
    const { limiter } = limiterAt(1, 60_000, 3);
    for (const key of ["a", "b", "c"]) limiter.take(key);
    // Full, and nobody has refilled: the longest known goes to make room.
    expect(limiter.take("d").ok).toBe(true);
    // At three keys of three, a tenth rounds down to 0 and is raised to 1, so one key went: "a".
    // It returns with a full bucket, and its return pushes out "b" in turn.
    expect(limiter.take("a").ok).toBe(true);
    // The more recent ones are still held to their limit.
    expect(limiter.take("c").ok).toBe(false);
    expect(limiter.take("d").ok).toBe(false);
  });
});
