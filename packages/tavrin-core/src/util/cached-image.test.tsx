import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CachedImage } from "./cached-image";

afterEach(cleanup);

describe("CachedImage", () => {
  it("draws only a box of its size for an empty address, and loads nothing", () => {
    const { container } = render(<CachedImage address="" width={80} height={60} placeholder={<i>wait</i>} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText("wait")).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: "80px", height: "60px" });
  });

  it("loads through the media route with the address as one encoded value", () => {
    render(<CachedImage address="https://img.test/a b.png?w=1&h=2" alt="Soup" />);
    expect(screen.getByRole("img", { name: "Soup" })).toHaveAttribute("src", "/media?url=https%3A%2F%2Fimg.test%2Fa+b.png%3Fw%3D1%26h%3D2");
  });

  it("shows the placeholder while loading and the error view when loading fails", () => {
    render(<CachedImage address="https://img.test/x.png" alt="Soup" placeholder={<i>wait</i>} errorView={<b>broken</b>} />);
    expect(screen.getByText("wait")).toBeInTheDocument();
    fireEvent.error(screen.getByRole("img", { name: "Soup" }));
    expect(screen.queryByText("wait")).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByText("broken")).toBeInTheDocument();
  });
});
