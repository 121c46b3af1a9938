/*
 * Pins down the addresses built for the image service and how they are read back into srcset
 * entries and sizes. A source address is encoded and put behind the base and the wanted size;
 * sourceSet and askedSize then take such an address apart again. The base is module state shared
 * by these calls, so a case that changes it has to put BASE back before the next one runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildConfig } from "../services/build-config";
import { Imager } from "./imager";

const BASE = buildConfig.imageService;
const PIZZA = "https://cdn.example/pizza-800x600.jpg";
const PIZZA_B64 = "aHR0cHM6Ly9jZG4uZXhhbXBsZS9waXp6YS04MDB4NjAwLmpwZw==";
// Cyrillic and a query: the UTF-8 bytes are encoded, with "/" of the standard alphabet and padding.
const CYRILLIC = "https://cdn.example/пицца-800x600.jpg?a=1";
const CYRILLIC_B64 = "aHR0cHM6Ly9jZG4uZXhhbXBsZS/Qv9C40YbRhtCwLTgwMHg2MDAuanBnP2E9MQ==";

describe("Imager.proxyUrl", () => {
  // With both sides 0 the size comes from the address: "icon-48.svg" yields the single part "48",
  // which serves as width and height. One side given is enough to skip that reading, so 0 × 300
  // goes out as it stands. The video ending is tested before any size, so 700 × 700 leaves the
  // .mp4 address alone.
  it.each([
    { name: "a wanted size ignores the address's own", address: PIZZA, width: 700, height: 700, gives: `${BASE}w:700/h:700/${PIZZA_B64}` },
    { name: "no size takes the address's", address: PIZZA, width: 0, height: 0, gives: `${BASE}w:800/h:600/${PIZZA_B64}` },
    { name: "one side given uses both as given", address: PIZZA, width: 0, height: 300, gives: `${BASE}w:0/h:300/${PIZZA_B64}` },
    { name: "non-Latin address and query", address: CYRILLIC, width: 186, height: 186, gives: `${BASE}w:186/h:186/${CYRILLIC_B64}` },
    { name: "a single size part is both sides", address: "https://cdn.example/icon-48.svg", width: 0, height: 0, gives: `${BASE}w:48/h:48/${Imager.convertUrl("https://cdn.example/icon-48.svg")}` },
    { name: "no size part and no size given", address: "https://cdn.example/pizza.jpg", width: 0, height: 0, gives: "" },
    { name: "a size part without an extension", address: "https://cdn.example/pizza-800x600", width: 0, height: 0, gives: "" },
    { name: "a video stays as it is", address: "https://cdn.example/clip-800x600.mp4", width: 700, height: 700, gives: "https://cdn.example/clip-800x600.mp4" },
    { name: "empty", address: "", width: 700, height: 700, gives: "" },
    { name: "none", address: null, width: 700, height: 700, gives: "" },
  ])("$name", ({ address, width, height, gives }) => {
    expect(Imager.proxyUrl(address, width, height)).toBe(gives);
  });
});

describe("Imager helpers", () => {
  it("pads Base64 to a multiple of four", () => {
    // Five bytes make one full group of three and a rest of two, so the eight characters end in
    // one "="; "abc" fills its group and needs none. The "/" shows the standard alphabet, where
    // the URL-safe one would have "_".
    expect(Imager.convertUrl("ab?~>")).toBe("YWI/fj4=");
    expect(Imager.convertUrl("abc")).toBe("YWJj");
  });

  it.each([
    [PIZZA, ["800", "600"], "800x600"],
    ["https://cdn.example/x-wide.png", ["wide"], ""],
  ])("reads the size part of %s", (address, parts, text) => {
    expect(Imager.getAspectFromUrl(address)).toEqual(parts);
    expect(Imager.getAspectStringFromUrl(address)).toBe(text);
  });

  it("raises for an address without a size part, where the string form gives ''", () => {
    // With no "-" at all the first check fails; the next address has one but no "." after it, and
    // fails the second.
    expect(() => Imager.getAspectFromUrl("https://cdn/pizza.jpg")).toThrow(RangeError);
    expect(() => Imager.getAspectFromUrl("https://cdn/pizza-800x600")).toThrow(RangeError);
    expect(Imager.getAspectStringFromUrl("no dash")).toBe("");
  });

  it.each([
    { list: [PIZZA, "https://cdn.example/other-1x1.png"], gives: `${BASE}w:670/h:352/${PIZZA_B64}` },
    { list: [], gives: "" },
    { list: [5], gives: "" },
    { list: "not a list", gives: "" },
  ])("makeImage of $list", ({ list, gives }) => {
    expect(Imager.makeImage(list, 670, 352)).toBe(gives);
  });

  it("makeMedia keeps order and length, proxying only the pictures", () => {
    const video = "https://cdn.example/clip.mp4";
    expect(Imager.makeMedia([PIZZA, video, CYRILLIC])).toEqual([`${BASE}w:700/h:700/${PIZZA_B64}`, video, `${BASE}w:700/h:700/${CYRILLIC_B64}`]);
    expect(Imager.makeMedia([])).toEqual([]);
    // One entry that is not a text empties the whole result, the readable picture included.
    expect(Imager.makeMedia([PIZZA, 3])).toEqual([]);
    expect(Imager.makeMedia(null)).toEqual([]);
  });
});

describe("Imager's base", () => {
  // Runs after a failed case too, so the deployed base cannot leak into later cases of this
  // module.
  afterEach(() => Imager.setServiceBase(BASE));

  it("is the build's until the start sets the deployment's, which every address built after it starts with", () => {
    expect(Imager.serviceBase()).toBe(BASE);
    const deployed = "https://images.example/resize/";
    Imager.setServiceBase(deployed);
    expect(Imager.proxyUrl(PIZZA, 0, 0)).toBe(`${deployed}w:800/h:600/${PIZZA_B64}`);
    expect(Imager.makeImage([PIZZA], 670, 352)).toBe(`${deployed}w:670/h:352/${PIZZA_B64}`);
    expect(Imager.makeMedia([PIZZA])).toEqual([`${deployed}w:700/h:700/${PIZZA_B64}`]);
  });
});

describe("Imager.sourceSet and askedSize", () => {
  const at = (width: number, height: number) => `${BASE}w:${width}/h:${height}/${PIZZA_B64}`;
  it.each([
    {
      name: "a banner: every offered width below the asked one, then the asked one, heights in proportion",
      address: at(670, 352),
      gives: [`${at(48, 25)} 48w`, `${at(96, 50)} 96w`, `${at(160, 84)} 160w`, `${at(240, 126)} 240w`, `${at(320, 168)} 320w`, `${at(480, 252)} 480w`, `${at(640, 336)} 640w`, `${at(670, 352)} 670w`],
      size: { width: 670, height: 352 },
    },
    { name: "an asked width that is an offered one comes once", address: at(96, 96), gives: [`${at(48, 48)} 48w`, `${at(96, 96)} 96w`], size: { width: 96, height: 96 } },
    { name: "a picture smaller than every offered width has only its own", address: at(20, 10), gives: [`${at(20, 10)} 20w`], size: { width: 20, height: 10 } },
    { name: "one side unknown", address: at(0, 300), gives: [], size: null },
    { name: "another host's picture", address: "https://cdn.example/w:700/h:700/abc", gives: [], size: null },
    { name: "a video", address: "https://cdn.example/clip-800x600.mp4", gives: [], size: null },
    { name: "empty", address: "", gives: [], size: null },
  ])("$name", ({ address, gives, size }) => {
    const set = Imager.sourceSet(address);
    expect(set === "" ? [] : set.split(", ")).toEqual(gives);
    expect(Imager.askedSize(address)).toEqual(size);
  });

  it("hands each address to the wrapper, keeping the widths", () => {
    // The width descriptor is added after wrapping, so it stays outside the encoded address.
    expect(Imager.sourceSet(at(96, 96), (address) => `/media?url=${encodeURIComponent(address)}`)).toBe(
      `/media?url=${encodeURIComponent(at(48, 48))} 48w, /media?url=${encodeURIComponent(at(96, 96))} 96w`,
    );
  });

  it.each([
    { drawn: 48, widths: [48, 96, 160] },
    { drawn: 88, widths: [96, 160, 240, 320] },
    { drawn: 412, widths: [480, 640, 670] },
    { drawn: 1000, widths: [670] },
    { drawn: 10, widths: [48] },
  ])("a box drawn $drawn px wide is offered the widths from one to three pixels per point: $widths", ({ drawn, widths }) => {
    // For 670 the candidates are the offered widths from 48 to 640, then 670 itself. Drawn at 88,
    // the first to cover 88 is 96 and the first to cover 3 × 88 = 264 is 320, so 96 to 320 remain.
    // At 1000 nothing covers either bound, and both fall to the last, 670.
    const set = Imager.sourceSet(at(670, 352), undefined, drawn);
    expect(set.split(", ").map((source) => Number(source.split(" ")[1]!.slice(0, -1)))).toEqual(widths);
  });

  it("never asks for a height of nothing", () => {
    // In proportion the height would be 1 × 48 / 2000 = 0.024, which rounds to 0; the lower limit
    // of 1 lifts it.
    expect(Imager.sourceSet(at(2000, 1)).split(", ")[0]).toBe(`${at(48, 1)} 48w`);
  });

  it("follows the deployment's base", () => {
    const deployed = "https://images.example/resize/";
    Imager.setServiceBase(deployed);
    // The afterEach above belongs to another describe block, so this case restores the base
    // itself, even when an expectation fails.
    try {
      expect(Imager.sourceSet(`${deployed}w:96/h:96/${PIZZA_B64}`)).toBe(`${deployed}w:48/h:48/${PIZZA_B64} 48w, ${deployed}w:96/h:96/${PIZZA_B64} 96w`);
      // An address under the build's base counts as another host's once the base has changed.
      expect(Imager.sourceSet(at(96, 96))).toBe("");
    } finally {
      Imager.setServiceBase(BASE);
    }
  });
});
