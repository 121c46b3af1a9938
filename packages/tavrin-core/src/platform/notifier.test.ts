/*
 * Checks how a ChangeNotifier delivers notifications: the count kept in its version, listeners
 * removed during a round, listeners that throw, and disposal. Counter changes its field before it
 * notifies, so a listener already sees the new count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./notifier";
import { setFrameworkErrorHook } from "./zone";

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

// Clears the hook so that one test's list does not go on collecting errors from the next.
afterEach(() => setFrameworkErrorHook(null));

describe("ChangeNotifier", () => {
  it("calls each listener once per notification and counts notifications in its version", () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.addListener(() => heard.push(counter.count));
    counter.increment();
    counter.increment();
    expect(heard).toEqual([1, 2]);
    expect(counter.version).toBe(2);
  });

  it("skips a listener that an earlier one removed during the same notification", () => {
    const counter = new Counter();
    const second = vi.fn();
    counter.addListener(() => counter.removeListener(second));
    // Must be added after the remover: listeners run in insertion order, and each is checked for
    // membership just before its call.
    counter.addListener(second);
    counter.increment();
    expect(second).not.toHaveBeenCalled();
  });

  it("reports a listener that throws and still calls the others", () => {
    const reported: unknown[] = [];
    setFrameworkErrorHook((report) => reported.push(report.error));
    const counter = new Counter();
    const failure = new Error("listener broke");
    const after = vi.fn();
    counter.addListener(() => {
      throw failure;
    });
    counter.addListener(after);
    counter.increment();
    expect(after).toHaveBeenCalledOnce();
    expect(reported).toEqual([failure]);
  });

  it("after disposal notifies nobody and refuses new listeners", () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    // The count still rises to 1, but notifyListeners returns before it touches the version or a
    // listener.
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(() => counter.addListener(listener)).toThrow(/Counter was used after being disposed/);
  });
});
