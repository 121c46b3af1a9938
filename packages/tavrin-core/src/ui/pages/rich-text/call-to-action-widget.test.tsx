/*
 * Renders the call-to-action block, the size-reporting wrapper and the content clip, and checks
 * how measurements and taps show in the DOM. The test DOM does no layout, so a fake resize
 * observer replaces the global one before each test and sizes are fed in by hand. The window is
 * made 400 px wide, which puts the block's minimum height at 300 px. Opened addresses are read
 * from a shared memory launcher.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { CallToActionWidget } from "./call-to-action-widget";
import { ContentVideo } from "./content-video";
import { MeasureSize } from "./measure-size";
import { callToAction } from "./rich-text-fixtures";

const launcher = installMemoryLauncher();

/** Stands in for the browser's observer; `resize` reports a size for every observed box. */
class FakeResizeObserver {
  /**
   * Components create their observers internally, so the constructor registers each one here for
   * `resize` to find. The list is emptied before each test to keep observers of earlier renders
   * out.
   */
  static all: FakeResizeObserver[] = [];
  readonly boxes: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(box: Element) {
    this.boxes.push(box);
  }
  /**
   * Emptied in place, so a later `resize` finds no box of this observer to give a size.
   */
  disconnect() {
    this.boxes.length = 0;
  }
  unobserve() {}
  /**
   * Sets the size each box will report, then runs the callback with no entries: code under test
   * has to read the size from the box itself. `act` applies the state updates before returning, so
   * the DOM can be checked right after.
   */
  static resize(width: number, height: number) {
    for (const observer of FakeResizeObserver.all) {
      for (const box of observer.boxes) {
        vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ width, height } as DOMRect);
      }
      act(() => observer.callback([], observer as unknown as ResizeObserver));
    }
  }
}

// The observer must be stubbed before anything renders, since components look up the global when
// they start observing.
beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  Object.defineProperty(window, "innerWidth", { value: 400, configurable: true });
});
// `unstubAllGlobals` covers only the observer; the width was defined directly on the window and is
// put back by hand.
afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(window, "innerWidth", { value: 1024, configurable: true });
});

describe("MeasureSize", () => {
  it("reports the first size and then only changed ones", () => {
    const onChange = vi.fn();
    renderInApp(
      <MeasureSize onChange={onChange}>
        <p>content</p>
      </MeasureSize>,
    );
    // Three reports, two expected calls: the repeated 400 by 120 is dropped, and 180 passes
    // because the height differs.
    FakeResizeObserver.resize(400, 120);
    FakeResizeObserver.resize(400, 120);
    FakeResizeObserver.resize(400, 180);
    expect(onChange.mock.calls).toEqual([[{ width: 400, height: 120 }], [{ width: 400, height: 180 }]]);
  });
});

describe("CallToActionWidget", () => {
  // The `data-header` attribute is set in header mode only, so this finds nothing for an inline
  // block. The first child div is the background, drawn before the content layer.
  const background = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-header] > div")!;

  it("draws a block of a colour alone as a box of that colour, three quarters of the width high", () => {
    const { container } = renderInApp(<CallToActionWidget block={callToAction({ background: "color", backgroundColor: "#FF3366" })} />);
    // Found by its inline background, the one thing that sets the coloured box apart from other
    // spans here.
    const box = [...container.querySelectorAll<HTMLElement>("span")].find((span) => span.style.background !== "")!;
    expect(box.style.height).toBe("300px");
  });

  it("as a header, grows its background with the content after the first measurement", () => {
    const block = callToAction({ title: "Autumn", background: "color", backgroundColor: "#FF3366" });
    const { container } = renderInApp(<CallToActionWidget block={block} header />);
    expect(background(container).style.height).toBe("300px");
    FakeResizeObserver.resize(400, 520);
    expect(background(container).style.height).toBe("520px");
  });

  it("hides a primary button without a label, shows a secondary one without, and opens what a button names", async () => {
    const block = callToAction({ primaryButton: { label: "", url: "https://a.test/" }, secondaryButton: { label: "", url: "https://partner.test/more" } });
    renderInApp(<CallToActionWidget block={block} />);
    const buttons = screen.getAllByRole("button");
    // Neither button has a label to look up, so the address launched below tells which one was
    // left: the secondary.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]!);
    await waitFor(() => expect(launcher.current.launched).toEqual(["https://partner.test/more"]));
  });

  it("opens nothing for a script address or an empty one", async () => {
    const block = callToAction({ primaryButton: { label: "Bad", url: "javascript:alert(1)" }, secondaryButton: { label: "Empty", url: "" } });
    const good = callToAction({ primaryButton: { label: "Good", url: "https://partner.test/" } });
    renderInApp(
      <>
        <CallToActionWidget block={block} />
        <CallToActionWidget block={good} />
      </>,
    );
    // The good button is tapped last. Once the list equals exactly its address, the two earlier
    // taps are known to have added nothing before it, which could not be awaited on its own.
    fireEvent.click(screen.getByRole("button", { name: "Bad" }));
    fireEvent.click(screen.getByRole("button", { name: "Empty" }));
    fireEvent.click(screen.getByRole("button", { name: "Good" }));
    await waitFor(() => expect(launcher.current.launched).toEqual(["https://partner.test/"]));
  });

  it("draws an svg logo as a picture, never as markup", () => {
    const { container } = renderInApp(<CallToActionWidget block={callToAction({ title: "T", logo: ["https://cdn.test/logo-64x64.svg"] })} />);
    expect(container.querySelector("svg")).toBeNull();
    // The picture is requested through the app's `/media` route, with the logo's address as a
    // parameter.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^\/media\?url=/);
  });
});

describe("ContentVideo", () => {
  it.each([
    ["a tall clip in a 0.8 box", 9, 16, "0.8"],
    ["a wide clip in its own shape", 16, 9, String(16 / 9)],
  ])("shows %s once its size is known", (_, videoWidth, videoHeight, ratio) => {
    const { container } = renderInApp(<ContentVideo url="https://cdn.test/clip.mp4" />);
    const video = container.querySelector("video")!;
    // Browsers generally let a clip start by itself only when it is muted, so the three flags
    // belong together.
    expect(video.muted && video.loop && video.autoplay).toBe(true);
    expect(video.parentElement!.dataset["ratio"]).toBeUndefined();
    // No clip is loaded in the test DOM, so its size is defined by hand, and it has to be there
    // before the metadata event makes the component read it. Until then the box carries no ratio;
    // 9 by 16 then becomes 0.8 rather than 0.5625.
    Object.defineProperty(video, "videoWidth", { value: videoWidth });
    Object.defineProperty(video, "videoHeight", { value: videoHeight });
    fireEvent.loadedMetadata(video);
    expect(video.parentElement!.dataset["ratio"]).toBe(ratio);
  });
});
