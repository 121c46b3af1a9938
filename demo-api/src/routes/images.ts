import type { RouteModule } from "../context.js";
import { rgbPngAsync, type Rgb } from "../tile-png.js";

// Lower-case words joined by hyphens, optionally ending in a "-<width>x<height>" size part, as the image
// service expects of the addresses it sizes.
const IMAGE_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/;
const MAX_NAME = 100;
const SIZE_PART = /-(\d{2,4})x(\d{2,4})$/;
const DEFAULT_SIZE = 800;

export interface Placeholder {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly hue: number;
}

/** What the file name asks for; undefined for a name outside the fixed pattern. */
export function placeholderOf(file: string): Placeholder | undefined {
  const match = file.length <= MAX_NAME ? IMAGE_FILE.exec(file) : null;
  if (!match) return undefined;
  const name = match[1]!;
  const size = SIZE_PART.exec(name);
  const clamp = (text: string | undefined) => Math.min(2000, Math.max(16, Number(text ?? DEFAULT_SIZE)));
  const base = size ? name.slice(0, size.index) : name;
  // FNV-1a: the same name always gets the same colour.
  let hash = 0x811c9dc5;
  for (const char of base) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return { label: base.replaceAll("-", " "), width: clamp(size?.[1]), height: clamp(size?.[2]), hue: hash % 360 };
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A tag's icon: a five-pointed star on a clear ground, so the app may use the file as a mask and tint
 * it, or draw it as it is, and either way show a shape rather than a square.
 */
function drawTagIcon({ width, height, hue }: Placeholder): string {
  const cx = width / 2;
  const cy = height / 2;
  const outer = Math.min(width, height) * 0.46;
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : outer * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<polygon points="${points.join(" ")}" fill="hsl(${hue} 75% 50%)"/>`,
    `</svg>`,
  ].join("");
}

/** A plate of food in the name's colour on a pale table, with the name written under it; a tag's icon for "tag-…". */
export function drawImage(placeholder: Placeholder): string {
  const { label, width, height, hue } = placeholder;
  if (label.startsWith("tag ")) return drawTagIcon(placeholder);
  const r = Math.min(width, height) * 0.32;
  const cx = width / 2;
  const cy = height * 0.45;
  const font = Math.max(10, Math.round(Math.min(width, height) * 0.07));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="hsl(${hue} 60% 92%)"/>`,
    `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r * 1.02}" fill="hsl(${hue} 20% 70%)" opacity="0.5"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="hsl(${hue} 70% 55%)"/>`,
    `<circle cx="${cx - r * 0.25}" cy="${cy - r * 0.2}" r="${r * 0.12}" fill="hsl(${(hue + 40) % 360} 75% 45%)"/>`,
    `<circle cx="${cx + r * 0.28}" cy="${cy + r * 0.1}" r="${r * 0.1}" fill="hsl(${(hue + 180) % 360} 55% 45%)"/>`,
    `<circle cx="${cx - r * 0.05}" cy="${cy + r * 0.32}" r="${r * 0.08}" fill="hsl(${(hue + 90) % 360} 60% 40%)"/>`,
    `<text x="${cx}" y="${height * 0.9}" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="hsl(${hue} 40% 25%)">${escapeXml(label)}</text>`,
    `</svg>`,
  ].join("");
}

/** An `hsl()` colour (hue in degrees, saturation and lightness in per cent) as RGB bytes. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

interface Disc {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly colour: Rgb;
  readonly opacity: number;
}

/**
 * The plate of `drawImage` as a PNG, without the name (the app writes it beside the picture): what a
 * real image service answers is a photo the browser decodes off the page's thread, where a picture in
 * SVG is a document of its own the page lays out and paints itself, every time it paints the card.
 */
export function drawImagePng({ width, height, hue }: Placeholder): Promise<Buffer> {
  const r = Math.min(width, height) * 0.32;
  const cx = width / 2;
  const cy = height * 0.45;
  const ground = hslToRgb(hue, 60, 92);
  const discs: readonly Disc[] = [
    { cx, cy: cy + r * 0.06, r: r * 1.02, colour: hslToRgb(hue, 20, 70), opacity: 0.5 },
    { cx, cy, r, colour: [255, 255, 255], opacity: 1 },
    { cx, cy, r: r * 0.72, colour: hslToRgb(hue, 70, 55), opacity: 1 },
    { cx: cx - r * 0.25, cy: cy - r * 0.2, r: r * 0.12, colour: hslToRgb((hue + 40) % 360, 75, 45), opacity: 1 },
    { cx: cx + r * 0.28, cy: cy + r * 0.1, r: r * 0.1, colour: hslToRgb((hue + 180) % 360, 55, 45), opacity: 1 },
    { cx: cx - r * 0.05, cy: cy + r * 0.32, r: r * 0.08, colour: hslToRgb((hue + 90) % 360, 60, 40), opacity: 1 },
  ];
  const rowBytes = 1 + width * 3;
  const raw = Buffer.alloc(rowBytes * height);
  // One row's colours, blended disc after disc over the ground; each disc visits only the pixels its
  // edge may touch, so a large picture costs about its discs' area rather than six tests per pixel.
  const row = new Float64Array(width * 3);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type, 0 (none).
    raw[y * rowBytes] = 0;
    const py = y + 0.5;
    for (let at = 0; at < row.length; at += 3) {
      row[at] = ground[0];
      row[at + 1] = ground[1];
      row[at + 2] = ground[2];
    }
    for (const disc of discs) {
      const dy = py - disc.cy;
      const reach = (disc.r + 0.5) ** 2 - dy * dy;
      if (reach <= 0) continue;
      const half = Math.sqrt(reach);
      const from = Math.max(0, Math.floor(disc.cx - half - 0.5));
      const to = Math.min(width - 1, Math.ceil(disc.cx + half - 0.5));
      for (let x = from; x <= to; x += 1) {
        const dx = x + 0.5 - disc.cx;
        const squared = dx * dx + dy * dy;
        if (squared >= (disc.r + 0.5) ** 2) continue;
        // Coverage of the pixel by the disc's edge, so the rim is smooth rather than stepped.
        const coverage = squared <= (disc.r - 0.5) ** 2 ? disc.opacity : (disc.r - Math.sqrt(squared) + 0.5) * disc.opacity;
        const at = x * 3;
        row[at] = row[at]! + (disc.colour[0] - row[at]!) * coverage;
        row[at + 1] = row[at + 1]! + (disc.colour[1] - row[at + 1]!) * coverage;
        row[at + 2] = row[at + 2]! + (disc.colour[2] - row[at + 2]!) * coverage;
      }
    }
    const start = y * rowBytes + 1;
    for (let i = 0; i < row.length; i += 1) raw[start + i] = Math.round(row[i]!);
  }
  return rgbPngAsync(width, height, raw);
}

// Drawn pictures by name and size: a large one takes tens of milliseconds to draw and pack, and the
// same few dozen are asked for again on every start. Kept as the promise, so a picture asked for again
// while it is being packed is drawn once. Bounded, the oldest going first.
const drawnPictures = new Map<string, Promise<Buffer>>();
const KEPT_PICTURES = 256;

function pictureFor(placeholder: Placeholder): Promise<Buffer> {
  const key = `${placeholder.label}|${placeholder.width}|${placeholder.height}`;
  const kept = drawnPictures.get(key);
  if (kept) return kept;
  const drawn = drawImagePng(placeholder);
  if (drawnPictures.size >= KEPT_PICTURES) drawnPictures.delete(drawnPictures.keys().next().value!);
  drawnPictures.set(key, drawn);
  // A failed pack is not kept: the next ask draws it again.
  drawn.catch(() => drawnPictures.delete(key));
  return drawn;
}

/** Placeholder pictures for every image address of the seed: "<media host>/media/images/<name>.svg". */
export const imageRoutes: RouteModule = (app) => {
  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    const placeholder = placeholderOf(request.params.file);
    if (!placeholder) return reply.code(404).send({ error: "no such image" });
    return reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .send(drawImage(placeholder));
  });
};

// "w:<width>/h:<height>/<standard Base64 of the picture's address>", as the app addresses the image service.
const SERVICE_PATH = /^w:(\d{1,5})\/h:(\d{1,5})\/([A-Za-z0-9+/]{4,4096}={0,2})$/;
const MEDIA_PATH = "/media/images/";

/** The placeholder an image-service address asks for; undefined for one that names no seed picture. */
export function servicePlaceholderOf(path: string): Placeholder | undefined {
  const match = SERVICE_PATH.exec(path);
  if (!match) return undefined;
  let address: URL;
  try {
    address = new URL(Buffer.from(match[3]!, "base64").toString("utf8"));
  } catch {
    return undefined;
  }
  if (!address.pathname.startsWith(MEDIA_PATH)) return undefined;
  const own = placeholderOf(address.pathname.slice(MEDIA_PATH.length));
  if (!own) return undefined;
  const side = (text: string, fallback: number) => (Number(text) === 0 ? fallback : Math.min(2000, Math.max(16, Number(text))));
  return { ...own, width: side(match[1]!, own.width), height: side(match[2]!, own.height) };
}

/**
 * The stand-in image service: it draws the seed picture that the encoded address names at the asked size. It
 * never fetches the address, so no request can make it reach anywhere else.
 */
export const imageServiceRoutes: RouteModule = (app) => {
  app.get("/*", async (request, reply) => {
    // The raw path: Base64 holds "/" and may hold "//", which the router's parameters would not keep.
    const raw = request.url.slice(request.url.indexOf("/image-service/") + "/image-service/".length).split("?")[0]!;
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      return reply.code(404).send({ error: "no such image" });
    }
    const placeholder = servicePlaceholderOf(path);
    if (!placeholder) return reply.code(404).send({ error: "no such image" });
    // A tag's icon stays a shape on a clear ground, which the app may use as a mask.
    const tagIcon = placeholder.label.startsWith("tag ");
    return reply
      .type(tagIcon ? "image/svg+xml" : "image/png")
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .send(tagIcon ? drawImage(placeholder) : await pictureFor(placeholder));
  });
};
