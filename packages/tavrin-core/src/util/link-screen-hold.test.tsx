/*
 * Sets the page's address as a launch would, renders pictures inside and outside the held catalog
 * and checks which of them are drawn. The hold remembers its first reading of the address, so each
 * address change also resets it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CachedImage } from "./cached-image";
import { HeldCatalog, releaseCatalog, resetCatalogHold } from "./link-screen-hold";

/**
 * Has to run before `render`, which takes the first reading.
 */
const opened = (address: string) => {
  window.history.replaceState(null, "", address);
  resetCatalogHold();
};

afterEach(() => {
  // Unmounts first, so nothing is still subscribed when the hold is reset.
  cleanup();
  opened("/");
});

describe("pictures under a launch link's screen", () => {
  it("draw their box and placeholder and ask for nothing until released; outside the catalog page they load at once", () => {
    opened("/menu/pizza");
    render(
      <>
        <HeldCatalog>
          <CachedImage address="https://img.test/behind.png" alt="behind" placeholder={<i>wait</i>} width={80} height={60} />
        </HeldCatalog>
        <CachedImage address="https://img.test/sheet.png" alt="sheet" />
      </>,
    );
    expect(screen.queryByRole("img", { name: "behind" })).toBeNull();
    expect(screen.getByText("wait")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "sheet" })).toBeInTheDocument();
    // Notifies the mounted catalog; `act` lets that rerender finish before the picture is looked
    // up.
    act(() => releaseCatalog());
    // The picture is requested through the media path, with its own address encoded as a
    // parameter.
    expect(screen.getByRole("img", { name: "behind" })).toHaveAttribute("src", "/media?url=https%3A%2F%2Fimg.test%2Fbehind.png");
  });

  it("load at once when the app was opened at its root", () => {
    opened("/");
    render(
      <HeldCatalog>
        <CachedImage address="https://img.test/behind.png" alt="behind" />
      </HeldCatalog>,
    );
    expect(screen.getByRole("img", { name: "behind" })).toBeInTheDocument();
  });
});
