/*
 * Takes `onDemandView` through its loading cycle: the fallback, the swap to the real view, the
 * immediate draw on a later mount, and the retry after a failure. Each test makes its own `View`,
 * because the loaded code is kept per `onDemandView` call. Unmounting and rendering the same
 * `View` again shows what outlives a mount.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../test/deferred";
import { onDemandView } from "./on-demand-view";

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello, {name}</p>;
}

/**
 * React takes error boundaries only as classes. This one turns the error into text, so `new
 * Error("chunk gone")` reads "Caught Error: chunk gone".
 */
class Catch extends Component<{ readonly children: ReactNode }, { readonly error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ? <p>Caught {this.state.error}</p> : this.props.children;
  }
}

describe("a view loaded on demand", () => {
  it("stands in its fallback until its code is in, is fetched once, and is drawn at once by a later mount", async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const View = onDemandView(load, ({ name }) => <p>Waiting for {name}</p>);

    const first = render(<View name="Ada" />);
    expect(screen.getByText("Waiting for Ada")).toBeInTheDocument();
    await act(async () => code.resolve(Greeting));
    expect(await screen.findByText("Hello, Ada")).toBeInTheDocument();
    first.unmount();

    render(<View name="Lin" />);
    // No fallback frame: the code is known, so the first render draws the view.
    expect(screen.getByText("Hello, Lin")).toBeInTheDocument();
    expect(screen.queryByText(/Waiting/)).toBeNull();
    // The first mount asks twice, in the state initialiser and in the effect, but both share one
    // pending promise; the second mount finds the code loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("throws a failed fetch to the error boundary, and asks again on the next mount", async () => {
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("chunk gone")).mockResolvedValue(Greeting);
    const View = onDemandView(load);

    const first = render(
      <Catch>
        <View name="Ada" />
      </Catch>,
    );
    expect(await screen.findByText("Caught Error: chunk gone")).toBeInTheDocument();
    first.unmount();

    render(<View name="Ada" />);
    expect(await screen.findByText("Hello, Ada")).toBeInTheDocument();
    // One call per mount: the rejection clears the pending promise, so the second mount starts a
    // new fetch instead of getting the old failure again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
