/*
 * Exercises the path of a job from runner to worker and back, without starting a real worker.
 * `FakeWorker` records what the runner posts and lets a test answer or crash at a chosen moment,
 * while the `serveJobs` tests stub `self` and call the handler installed on it. The last group
 * joins both halves, so slicing on one side and reassembly on the other are checked against the
 * same table. Timers, globals and the error hook are shared by the whole module, hence the reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformErrorHook } from "../zone";
import { inlineRunner, WorkerRunner } from "./background";
import { REPLY_PART, serveJobs } from "./serve-jobs";

/**
 * In `withWorkers` this table is what the runner falls back to on its own thread; a `FakeWorker`
 * does not run it, so there a test must supply the results itself.
 */
const table = {
  double: (input: unknown) => (input as number) * 2,
  numbers: (input: unknown) => Array.from({ length: input as number }, (_, index) => index),
  // The keys follow insertion order, m0, m1 and so on, so a Map rebuilt from slices can be
  // compared with one built directly.
  byCode: (input: unknown) => new Map(Array.from({ length: input as number }, (_, index) => [`m${index}`, { index }])),
  fail: (): never => {
    throw new Error("not a list");
  },
};

interface Posted {
  readonly id: number;
  readonly name: string;
  readonly input: unknown;
}

/** A worker that keeps what it is sent; the test answers for it. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: Posted[] = [];
  terminated = false;
  postMessage(job: Posted) {
    this.posted.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  crash(message: string) {
    // The runner calls `preventDefault` on the event before it rejects anything, so the fake event
    // has to carry one.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

function withWorkers() {
  const workers: FakeWorker[] = [];
  const runner = new WorkerRunner(table, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { runner, workers };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPlatformErrorHook(null);
});

describe("inlineRunner", () => {
  it("runs the job after a macrotask, and rejects with the job's own error", async () => {
    vi.useFakeTimers();
    const runner = inlineRunner(table);
    let doubled: number | undefined;
    void runner.run("double", 21).then((value) => (doubled = value));
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when it happens; it is awaited at the end.
    const failed = expect(runner.run("fail", null)).rejects.toThrow("not a list");
    // Letting microtasks run is not enough to finish the job: it sits behind a `setTimeout`, so
    // `doubled` is still unset here.
    await Promise.resolve();
    expect(doubled).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(doubled).toBe(42);
    await failed;
  });

  it("loads a table given as a loader on the first job, once", async () => {
    const load = vi.fn(async () => table);
    const runner = inlineRunner(load);
    expect(load).not.toHaveBeenCalled();
    // The second call comes while the first load is still in progress and shares its stored
    // promise, which keeps the count at one.
    await expect(Promise.all([runner.run("double", 1), runner.run("double", 2)])).resolves.toEqual([2, 4]);
    await expect(runner.run("fail", null)).rejects.toThrow("not a list");
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("WorkerRunner", () => {
  it("starts one worker and matches each reply to its job by id, in whatever order they come", async () => {
    const { runner, workers } = withWorkers();
    const first = runner.run("double", 1);
    const second = runner.run("double", 2);
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    expect(worker!.posted).toEqual([
      { id: 1, name: "double", input: 1 },
      { id: 2, name: "double", input: 2 },
    ]);
    // Job 2 is answered before job 1, and id 99 matches no waiting entry, so it is ignored without
    // disturbing either.
    worker!.reply({ id: 2, ok: true, value: 4 });
    worker!.reply({ id: 99, ok: true, value: "nobody asked" });
    worker!.reply({ id: 1, ok: false, error: "bad reply" });
    await expect(second).resolves.toBe(4);
    await expect(first).rejects.toThrow("bad reply");
  });

  it("sends each worker it starts the setup of that moment ahead of its first job", async () => {
    let generation = 1;
    const workers: FakeWorker[] = [];
    const runner = new WorkerRunner(
      table,
      () => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker as unknown as Worker;
      },
      () => ({ generation }),
    );
    const first = runner.run("double", 1);
    const second = runner.run("double", 2);
    // Worker one was already sent generation 1 when it started. The change shows up in the second
    // worker because the setup function is called again at its start.
    generation = 2;
    workers[0]!.crash("out of memory");
    await expect(first).rejects.toThrow("converter worker failed");
    await expect(second).rejects.toThrow("converter worker failed");
    // Nobody answers this job, so its promise is left alone. Its id is 3 because the counter
    // belongs to the runner and goes on across workers.
    void runner.run("double", 3);
    expect(workers.map((worker) => worker.posted)).toEqual([
      [{ setup: { generation: 1 } }, { id: 1, name: "double", input: 1 }, { id: 2, name: "double", input: 2 }],
      [{ setup: { generation: 2 } }, { id: 3, name: "double", input: 3 }],
    ]);
  });

  it("runs on this thread when no worker can be started, even after a start asked ahead", async () => {
    const runner = new WorkerRunner(table, () => {
      throw new Error("workers refused");
    });
    // The failed start must not throw out of `prepare`. No worker is kept, so `run` tries to
    // create one again, fails again and takes the inline path.
    runner.prepare();
    await expect(runner.run("double", 5)).resolves.toBe(10);
  });

  it("starts its worker when asked ahead, and the first job goes to that worker", () => {
    const { runner, workers } = withWorkers();
    runner.prepare();
    expect(workers).toHaveLength(1);
    void runner.run("double", 1);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.posted).toEqual([{ id: 1, name: "double", input: 1 }]);
  });

  it("fails every waiting job when the worker dies, reports it, and starts a new worker for the next job", async () => {
    const reported: unknown[] = [];
    setPlatformErrorHook((error) => {
      reported.push(error);
      return true;
    });
    const { runner, workers } = withWorkers();
    const waiting = [runner.run("double", 1), runner.run("double", 2)];
    workers[0]!.crash("out of memory");
    for (const job of waiting) await expect(job).rejects.toThrow("converter worker failed: out of memory");
    expect(workers[0]!.terminated).toBe(true);
    // Two jobs fail but the crash is reported once: the report belongs to the worker's error, not
    // to the jobs waiting on it.
    expect(reported).toHaveLength(1);

    const next = runner.run("double", 3);
    expect(workers).toHaveLength(2);
    workers[1]!.reply({ id: 3, ok: true, value: 6 });
    await expect(next).resolves.toBe(6);
  });
});

describe("serveJobs", () => {
  it.each([
    { job: { id: 7, name: "double", input: 4 }, answer: { id: 7, ok: true, value: 8 } },
    { job: { id: 8, name: "fail", input: null }, answer: { id: 8, ok: false, error: "not a list" } },
    { job: { id: 9, name: "triple", input: 1 }, answer: { id: 9, ok: false, error: 'no job named "triple"' } },
  ])("answers job $job.id of $job.name", ({ job, answer }) => {
    const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: vi.fn() };
    // `serveJobs` reads `self` when it is called, so the stub has to be in place first.
    vi.stubGlobal("self", scope);
    serveJobs(table);
    scope.onmessage?.({ data: job } as MessageEvent);
    expect(scope.postMessage).toHaveBeenCalledExactlyOnceWith(answer);
  });

  it("hands the setup message to its taker without answering it, and serves the jobs after it", () => {
    const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: vi.fn() };
    vi.stubGlobal("self", scope);
    const taken: unknown[] = [];
    serveJobs(table, (setup) => taken.push(setup));
    scope.onmessage?.({ data: { setup: { base: "b" } } } as MessageEvent);
    expect(taken).toEqual([{ base: "b" }]);
    expect(scope.postMessage).not.toHaveBeenCalled();
    scope.onmessage?.({ data: { id: 1, name: "double", input: 2 } } as MessageEvent);
    expect(scope.postMessage).toHaveBeenCalledExactlyOnceWith({ id: 1, ok: true, value: 4 });
  });
});

describe("a long result between the worker and the runner", () => {
  /** The runner's worker wired to `serveJobs` over the same table, as a real worker would be. */
  function connected() {
    const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: vi.fn() };
    vi.stubGlobal("self", scope);
    serveJobs(table);
    const { runner, workers } = withWorkers();
    return {
      runner,
      // Call it after `run`, which creates the worker and posts the job. Everything posted is
      // served first, then all answers are handed back in the order they were sent.
      serve: () => {
        for (const job of workers[0]!.posted) scope.onmessage?.({ data: job } as MessageEvent);
        for (const [data] of scope.postMessage.mock.calls) workers[0]!.reply(data);
      },
      messages: () => scope.postMessage.mock.calls.length,
    };
  }

  // Counts sit around the limit of 100 items: 201 make slices of 100, 100 and 1 plus the closing
  // message, so 4. Exactly 100 is not over the limit and goes in one message. A Map of 300 makes
  // three slices and the closing one.
  it.each([
    { name: "numbers" as const, count: REPLY_PART * 2 + 1, messages: 4 },
    { name: "numbers" as const, count: REPLY_PART, messages: 1 },
    { name: "byCode" as const, count: REPLY_PART * 3, messages: 4 },
    { name: "byCode" as const, count: 2, messages: 1 },
  ])("$name of $count comes whole and in order over $messages messages", async ({ name, count, messages }) => {
    const { runner, serve, messages: sent } = connected();
    const result = runner.run(name, count);
    serve();
    await expect(result).resolves.toEqual(table[name](count));
    expect(sent()).toBe(messages);
  });
});
