/*
 * Checks which requests and views CachedImage produces as its picture loads, fails or has no
 * address. Load and error events are fired by hand, since they drive the component from
 * placeholder to picture or error view. Image-service addresses are built with the same Imager the
 * component uses, so the source tests compare whole addresses without repeating the service's
 * format.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Imager } from "../models/imager";
import { CachedImage } from "./cached-image";

afterEach(cleanup);

describe("CachedImage", () => {
  // The placeholder is passed to prove that it is left out too: with no address nothing is
  // loading, so nothing is waited for.
  it("draws only a box of its size for an empty address, and loads nothing", () => {
    const { container } = render(<CachedImage address="" width={80} height={60} placeholder={<i>wait</i>} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText("wait")).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: "80px", height: "60px" });
  });

  it("loads through the media route with the address as one encoded value", () => {
    render(<CachedImage address="https://img.test/a b.png?w=1&h=2" alt="Soup" />);
    // The picture's own `?`, `=` and `&` must be encoded, or `h=2` would become a parameter of the
    // media route. The space turns into `+`, as in form encoding.
    expect(screen.getByRole("img", { name: "Soup" })).toHaveAttribute("src", "/media?url=https%3A%2F%2Fimg.test%2Fa+b.png%3Fw%3D1%26h%3D2");
  });

  it("shows the placeholder while loading and the error view when loading fails", () => {
    render(<CachedImage address="https://img.test/x.png" alt="Soup" placeholder={<i>wait</i>} errorView={<b>broken</b>} />);
    expect(screen.getByText("wait")).toBeInTheDocument();
    // The error removes the img element itself, so the failed picture leaves no image role behind.
    fireEvent.error(screen.getByRole("img", { name: "Soup" }));
    expect(screen.queryByText("wait")).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByText("broken")).toBeInTheDocument();
  });

  it("fades a picture in once it has loaded, and draws an instant one as it comes, as it is drawn once loaded", () => {
    render(
      <>
        <CachedImage address="https://img.test/a.png" alt="Faded" />
        <CachedImage address="https://img.test/b.png" alt="Instant" instant />
      </>,
    );
    const faded = screen.getByRole("img", { name: "Faded" });
    const instant = screen.getByRole("img", { name: "Instant" });
    // Both class names are read before any load event, because the element's class changes once
    // its picture has loaded.
    const fadingClass = faded.className;
    const instantClass = instant.className;
    fireEvent.load(faded);
    expect(faded.className).not.toBe(fadingClass);
    expect(instantClass).toBe(faded.className);
    fireEvent.load(instant);
    expect(instant.className).toBe(instantClass);
  });

  // An address asking the image service for 670 by 352, the size that the width, height and
  // largest source below come from.
  const banner = () => `${Imager.serviceBase()}w:670/h:352/${Imager.convertUrl("https://img.test/banner-670x352.jpg")}`;
  // Agrees with the component's encoding for these addresses because they hold no space, which
  // this would write as `%20` and the component as `+`.
  const media = (address: string) => `/media?url=${encodeURIComponent(address)}`;

  it("offers an image-service picture at its widths for the size it is drawn at, with its proportions, waiting until it comes near", () => {
    render(<CachedImage address={banner()} sizes="90vw" alt="Banner" />);
    const image = screen.getByRole("img", { name: "Banner" });
    const srcSet = image.getAttribute("srcset")!.split(", ");
    // The height follows the proportions: 48 × 352 / 670 is about 25.2, hence 25. The last source
    // is the address as given, at its full 670.
    expect(srcSet[0]).toBe(`${media(`${Imager.serviceBase()}w:48/h:25/${Imager.convertUrl("https://img.test/banner-670x352.jpg")}`)} 48w`);
    expect(srcSet.at(-1)).toBe(`${media(banner())} 670w`);
    expect(image).toHaveAttribute("sizes", "90vw");
    expect(image).toHaveAttribute("width", "670");
    expect(image).toHaveAttribute("height", "352");
    expect(image).toHaveAttribute("loading", "lazy");
    expect(image).not.toHaveAttribute("fetchpriority");
  });

  // A fixed 40 px at three pixels per point needs 120, so the list stops at 160, the first width
  // to cover it. A `vw` size gives no such bound and runs up to the full 670.
  it.each([
    { name: "a fixed width is the size drawn, offered up to three pixels per point", props: { width: 40, height: 40 }, sizes: "40px", widths: ["48w", "96w", "160w"] },
    { name: "a given size wins over the width", props: { width: 40, sizes: "10vw" }, sizes: "10vw", widths: ["48w", "96w", "160w", "240w", "320w", "480w", "640w", "670w"] },
    { name: "no size known: the address's own size only", props: {}, sizes: null, widths: [] },
  ])("$name", ({ props, sizes, widths }) => {
    render(<CachedImage address={banner()} alt="Banner" {...props} />);
    const image = screen.getByRole("img", { name: "Banner" });
    expect(image.getAttribute("sizes")).toBe(sizes);
    // Splitting an empty string yields one empty entry, which the filter drops so that a missing
    // `srcset` compares as an empty list.
    expect((image.getAttribute("srcset") ?? "").split(", ").filter(Boolean).map((source) => source.split(" ")[1])).toEqual(widths);
    expect(image).toHaveAttribute("src", media(banner()));
  });

  it("asks for the first screen's largest picture at once and first", () => {
    render(<CachedImage address={banner()} sizes="90vw" priority alt="Banner" />);
    const image = screen.getByRole("img", { name: "Banner" });
    expect(image).toHaveAttribute("loading", "eager");
    expect(image).toHaveAttribute("fetchpriority", "high");
  });

  // The `width` prop sizes only the surrounding box. The img's own width attribute comes from the
  // size asked in the address, and this address has none.
  it("keeps a picture of another host to its one address, without a size it cannot know", () => {
    render(<CachedImage address="https://img.test/logo.svg" width={40} alt="Logo" />);
    const image = screen.getByRole("img", { name: "Logo" });
    expect(image.hasAttribute("srcset")).toBe(false);
    expect(image.hasAttribute("width")).toBe(false);
  });
});
