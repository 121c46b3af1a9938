import { describe, expect, it } from "vitest";
import { ReplyOrder } from "./reply-order";

describe("ReplyOrder", () => {
  // Each row starts requests in order and then lets their replies arrive in the order given.
  it.each([
    { name: "replies in start order", starts: 2, arrivals: [1, 2], stored: [true, true] },
    { name: "the older reply last", starts: 2, arrivals: [2, 1], stored: [true, false] },
    { name: "the same reply twice", starts: 1, arrivals: [1, 1], stored: [true, true] },
    { name: "a middle one overtaken", starts: 3, arrivals: [1, 3, 2], stored: [true, true, false] },
  ])("stores $name as expected", ({ starts, arrivals, stored }) => {
    const order = new ReplyOrder();
    for (let i = 0; i < starts; i++) order.start();
    expect(arrivals.map((ticket) => order.store(ticket))).toEqual(stored);
  });

  it("tells the latest request apart, with tickets that never repeat", () => {
    const order = new ReplyOrder();
    expect(order.latest).toBeNull();
    expect(order.isLatest(0)).toBe(false);
    const tickets = Array.from({ length: 1500 }, () => order.start());
    // A stamp taken from a clock's millisecond field would repeat within these; a counter does not.
    expect(new Set(tickets).size).toBe(tickets.length);
    expect([order.latest, order.isLatest(1500), order.isLatest(1499)]).toEqual([1500, true, false]);
  });
});
