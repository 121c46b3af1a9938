/*
 * Renders `ModalBottomContainer` under a real `Navigator` and checks two things: what taps do to
 * the route stack, and what the sheet draws for each mix of props. `show` sets up either a sheet
 * pushed over a home page or a single route, and hands back the navigator with the transparent
 * area. The tap tests click and then read `navigator.entries`; the drawing tests find the sheet
 * box through the class names of the CSS module.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, NavigatorState, Presentation, usePopScope, type Route } from "../platform/navigator";
import { ModalBottomContainer } from "./modal-bottom-container";
import styles from "./modal-bottom-container.module.css";

afterEach(cleanup);

const page = (name: string, view: () => React.ReactNode): Route => ({ name, presentation: Presentation.page(), build: view });
const sheet = (name: string, view: () => React.ReactNode): Route => ({ name, presentation: Presentation.sheet(), label: name, build: view });

function show(container: () => React.ReactNode, { alone = false } = {}) {
  const home = page("/home", () => <h1>home</h1>);
  const navigator = new NavigatorState({ generateRoute: () => null, initialRoute: alone ? page("/only", container) : home });
  render(<Navigator navigator={navigator} />);
  // `act` flushes the render that the push causes, so the sheet is in the document when the next
  // line looks for its area.
  if (!alone) act(() => void navigator.push(sheet("/sheet", container)));
  const outside = document.querySelector<HTMLElement>(`.${styles.area}`);
  if (!outside) throw new Error("no transparent area");
  return { navigator, outside };
}

describe("ModalBottomContainer", () => {
  it("closes the sheet on a tap above it, not on a tap on the sheet", () => {
    const { navigator, outside } = show(() => (
      <ModalBottomContainer>
        <p>sheet content</p>
      </ModalBottomContainer>
    ));
    fireEvent.click(screen.getByText("sheet content"));
    // Both routes are still there: the sheet box is a sibling of the clickable area, not its
    // child, so a click on the content does not bubble into the area's handler.
    expect(navigator.entries).toHaveLength(2);
    fireEvent.click(outside);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/home"]);
  });

  it("ignores a tap above it when its route is the only one", () => {
    const { navigator, outside } = show(() => <ModalBottomContainer>content</ModalBottomContainer>, { alone: true });
    fireEvent.click(outside);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/only"]);
  });

  it("ignores a tap above it while its route holds itself open", () => {
    function Held() {
      // A hook has to run inside a component, and `show` takes a plain build function, so this
      // wrapper calls it beneath the route.
      usePopScope(false);
      return <ModalBottomContainer>held</ModalBottomContainer>;
    }
    const { navigator, outside } = show(() => <Held />);
    fireEvent.click(outside);
    expect(navigator.entries).toHaveLength(2);
  });

  it("shows the grab handle, padding and given colour around its children", () => {
    show(() => (
      <ModalBottomContainer color="rgb(1, 2, 3)" padding={{ left: 4 }} handleGap={30}>
        <p>body</p>
      </ModalBottomContainer>
    ));
    const box = screen.getByText("body").closest<HTMLElement>(`.${styles.sheet}`);
    // A given `padding` replaces the default as a whole. With `{ left: 4 }` the right side falls
    // to 0, not to the default 12.
    expect(box).toHaveStyle({ background: "rgb(1, 2, 3)", paddingLeft: "4px", paddingRight: "0px" });
    expect(box?.querySelector(`.${styles.handle}`)).toHaveStyle({ marginBottom: "30px" });
  });

  it("draws clipped content without handle or padding, in the sheet colour even when a colour is given", () => {
    show(() => <ModalBottomContainer color="rgb(1, 2, 3)" clippedContent={<p>clipped</p>} />);
    const box = screen.getByText("clipped").closest<HTMLElement>(`.${styles.sheet}`);
    // The clipped branch puts no inline style on the box, so the given colour never reaches the
    // element.
    expect(box?.style.background).toBe("");
    expect(box?.querySelector(`.${styles.handle}`)).toBeNull();
  });

  it("shows only the transparent area with neither children nor clipped content", () => {
    const { outside } = show(() => <ModalBottomContainer />);
    // The area is always drawn, so one child under the container means that neither sheet branch
    // rendered.
    expect(outside.parentElement?.children).toHaveLength(1);
  });
});
