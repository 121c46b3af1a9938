/*
 * Renders small components under a NotifierScope and counts how often each one runs, which shows
 * which notifications make the read, watch and select hooks rebuild a view. setUp builds a tree
 * around one Basket and returns that instance with a counter object; a component raises the
 * counter in its body, so the count is its number of renders. The tests then change the basket
 * inside act, which flushes the resulting renders before the next expectation.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./notifier";
import { NotifierScope, useRead, useSelect, useWatch } from "./notifier-hooks";
import { declareNotifier, NotifierTree } from "./notifier-tree";

class Basket extends ChangeNotifier {
  items: string[] = [];
  note = "";
  add(item: string): void {
    this.items = [...this.items, item];
    this.notifyListeners();
  }
  setNote(note: string): void {
    this.note = note;
    this.notifyListeners();
  }
}

const sameSummary = (a: { count: number }, b: { count: number }) => a.count === b.count;

function setUp(view: (renders: { count: number }) => React.ReactNode) {
  const tree = new NotifierTree([declareNotifier(Basket, () => new Basket())]);
  const renders = { count: 0 };
  render(<NotifierScope tree={tree}>{view(renders)}</NotifierScope>);
  // The tree creates the Basket on its first read and keeps it, so this is the same instance the
  // rendered hooks subscribed to.
  return { basket: tree.read(Basket), renders };
}

describe("notifier hooks", () => {
  it("useSelect rebuilds only when the selected value changes", () => {
    function Count({ renders }: { renders: { count: number } }) {
      renders.count += 1;
      const count = useSelect(Basket, (b) => b.items.length);
      return <p>{count} items</p>;
    }
    const { basket, renders } = setUp((r) => <Count renders={r} />);
    expect(renders.count).toBe(1);
    act(() => basket.setNote("no onions"));
    // The note raised the version, so the selector ran again, but it gave 0 as before and
    // Object.is kept the old snapshot.
    expect(renders.count).toBe(1);
    act(() => basket.add("soup"));
    expect(renders.count).toBe(2);
    expect(screen.getByText("1 items")).toBeInTheDocument();
  });

  it("a selector that builds a new object each call neither loops nor rebuilds while `equal` says it is the same", () => {
    function Summary({ renders }: { renders: { count: number } }) {
      renders.count += 1;
      const summary = useSelect(Basket, (b) => ({ count: b.items.length }), sameSummary);
      return <p>{summary.count} in summary</p>;
    }
    const { basket, renders } = setUp((r) => <Summary renders={r} />);
    act(() => basket.setNote("ring twice"));
    // The selector built a second object with count 0; sameSummary accepted it, so the kept object
    // went back to React as an unchanged snapshot.
    expect(renders.count).toBe(1);
    act(() => basket.add("tea"));
    expect(renders.count).toBe(2);
    expect(screen.getByText("1 in summary")).toBeInTheDocument();
  });

  it("a new object each call with the default equality rebuilds once per notification, without looping", () => {
    function Fresh({ renders }: { renders: { count: number } }) {
      renders.count += 1;
      const value = useSelect(Basket, (b) => ({ note: b.note }));
      return <p>note: {value.note}</p>;
    }
    const { basket, renders } = setUp((r) => <Fresh renders={r} />);
    act(() => basket.setNote("a"));
    act(() => basket.setNote("b"));
    // One first render plus one for each note. Between notifications the snapshot is cached by
    // version, so React's repeated reads get the same object instead of a new one that would start
    // another render.
    expect(renders.count).toBe(3);
  });

  it("useWatch rebuilds on every notification, useRead never", () => {
    function Watching({ renders }: { renders: { count: number } }) {
      renders.count += 1;
      return <p>watch {useWatch(Basket).note}</p>;
    }
    const reads = { count: 0 };
    function Reading() {
      reads.count += 1;
      return <p>read {useRead(Basket).note}</p>;
    }
    const { basket, renders } = setUp((r) => (
      <>
        <Watching renders={r} />
        <Reading />
      </>
    ));
    act(() => basket.setNote("x"));
    act(() => basket.setNote("x"));
    // setNote notifies even when the text stays the same, and useWatch takes the version as its
    // snapshot, so the count is 1 + 2.
    expect(renders.count).toBe(3);
    expect(reads.count).toBe(1);
    // The basket's note is "x" by now, but Reading never subscribed and still shows the empty note
    // of its first render.
    expect(screen.getByText("read")).toBeInTheDocument();
  });

  it("refuses to read outside a NotifierScope", () => {
    function Orphan() {
      useRead(Basket);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/no NotifierScope/);
  });
});
