import { buildConfig } from "../services/build-config";
import { logger } from "../util/logger";

const VIDEO_ENDING = ".mp4";
/** The size every meal picture and every media entry is asked for. */
const MEDIA_SIDE = 700;
/**
 * The widths a picture is offered at besides the one its model asked for: the browser takes the
 * smallest that covers the box it draws (the `sizes` the view gives) at the screen's pixel ratio.
 */
const OFFERED_WIDTHS = [48, 96, 160, 240, 320, 480, 640, 960, 1280] as const;
/**
 * A box drawn at a known width is offered only the widths a screen can take: from the first that
 * covers it at one pixel per point to the first that covers it at this ratio, past which a finer
 * picture shows nothing more. Each source in a `srcset` costs the page its parse when the picture is
 * drawn, and a menu draws dozens.
 */
const MOST_PIXEL_RATIO = 3;
/** An image-service address: the base, the width and height asked for, and the encoded source. */
const SIZED_ADDRESS = /^w:(\d+)\/h:(\d+)\/([^/]+)$/;

/** Standard Base64 (RFC 4648, "+" and "/", padded) of the text's UTF-8 bytes; `btoa` alone refuses non-Latin text. */
function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The deployment's base, once the start has read it from the app server; the build's until then (and
// where it cannot be read). Each thread that builds models holds its own copy, set before it builds any.
let serviceBase = buildConfig.imageService;

function serviceAddress(width: string | number, height: string | number, address: string): string {
  return `${serviceBase}w:${width}/h:${height}/${Imager.convertUrl(address)}`;
}

/** Addresses of the image service, which serves a picture resized to a width and height. */
export const Imager = {
  /** The base that image-service addresses start with: an absolute address ending in "/". */
  serviceBase(): string {
    return serviceBase;
  },

  /** Sets the base for every address built after it; the start does this before any model is built. */
  setServiceBase(base: string): void {
    serviceBase = base;
  },

  /**
   * The image-service address of `address` at `width` × `height`; with both 0, at the size written in the
   * address itself (…-800x600.jpg). Videos are returned unchanged; an empty address or one without the
   * needed size gives "".
   */
  proxyUrl(address: string | null | undefined, width: number, height: number): string {
    if (address === null || address === undefined || address === "") return "";
    if (address.endsWith(VIDEO_ENDING)) return address;
    try {
      if (width !== 0 || height !== 0) return serviceAddress(width, height, address);
      const parts = Imager.getAspectFromUrl(address);
      return serviceAddress(parts[0]!, parts[1] ?? parts[0]!, address);
    } catch (error) {
      logger.info("image address not proxied", address, error);
      return "";
    }
  },

  /**
   * The `srcset` of an image-service address: the same picture at each offered width up to the one
   * the address asks for (and that one), the height kept in proportion. "" for any other address (a
   * video, an SVG logo, another host's picture), which is then drawn from its own address alone.
   * `wrap` turns each address into the one the page asks (the app server's media route). With
   * `drawnWidth` (CSS pixels) only the widths some screen would take for that box are offered.
   */
  sourceSet(address: string, wrap: (address: string) => string = (same) => same, drawnWidth?: number): string {
    if (!address.startsWith(serviceBase)) return "";
    const sized = SIZED_ADDRESS.exec(address.slice(serviceBase.length));
    if (!sized) return "";
    const width = Number(sized[1]);
    const height = Number(sized[2]);
    if (width === 0 || height === 0) return "";
    let widths: number[] = [...OFFERED_WIDTHS.filter((offered) => offered < width), width];
    if (drawnWidth !== undefined && drawnWidth > 0) {
      const covering = (ratio: number) => {
        const index = widths.findIndex((offered) => offered >= drawnWidth * ratio);
        return index < 0 ? widths.length - 1 : index;
      };
      widths = widths.slice(covering(1), covering(MOST_PIXEL_RATIO) + 1);
    }
    return widths.map((offered) => `${wrap(`${serviceBase}w:${offered}/h:${Math.max(1, Math.round((height * offered) / width))}/${sized[3]}`)} ${offered}w`).join(", ");
  },

  /** The width and height an image-service address asks for, or null for any other address. */
  askedSize(address: string): { readonly width: number; readonly height: number } | null {
    if (!address.startsWith(serviceBase)) return null;
    const sized = SIZED_ADDRESS.exec(address.slice(serviceBase.length));
    if (!sized || sized[1] === "0" || sized[2] === "0") return null;
    return { width: Number(sized[1]), height: Number(sized[2]) };
  },

  /** The whole address (scheme and query included) as padded standard Base64 of its UTF-8 bytes. */
  convertUrl(address: string): string {
    return base64OfUtf8(address);
  },

  /** The size part of an address ending in "-<width>x<height>.<ext>", split at "x"; raises without "-" or a "." after it. */
  getAspectFromUrl(address: string): string[] {
    const dash = address.lastIndexOf("-");
    if (dash < 0) throw new RangeError(`no size part in ${address}`);
    const tail = address.slice(dash + 1);
    const dot = tail.lastIndexOf(".");
    if (dot < 0) throw new RangeError(`no size part in ${address}`);
    return tail.slice(0, dot).split("x");
  },

  /** "800x600" for an address ending in -800x600.jpg; "" when it names no width and height. */
  getAspectStringFromUrl(address: string): string {
    try {
      const parts = Imager.getAspectFromUrl(address);
      return parts.length < 2 ? "" : `${parts[0]}x${parts[1]}`;
    } catch (error) {
      logger.info("image address has no size", address, error);
      return "";
    }
  },

  /** The proxied first entry of a list of addresses; "" for an empty list or anything that is not one. */
  makeImage(list: unknown, width: number, height: number): string {
    if (!Array.isArray(list)) {
      logger.info("image list expected", list);
      return "";
    }
    if (list.length === 0) return "";
    const first: unknown = list[0];
    if (first !== null && first !== undefined && typeof first !== "string") {
      logger.info("image address expected", first);
      return "";
    }
    return Imager.proxyUrl(first, width, height);
  },

  /** Each entry proxied at 700 × 700, videos kept; same order and length. Anything but a list of texts gives []. */
  makeMedia(list: unknown): string[] {
    if (!Array.isArray(list) || !list.every((entry): entry is string => typeof entry === "string")) {
      logger.info("media list of addresses expected", list);
      return [];
    }
    return list.map((entry) => (entry.endsWith(VIDEO_ENDING) ? entry : Imager.proxyUrl(entry, MEDIA_SIDE, MEDIA_SIDE)));
  },
};
