import type { MapMarker } from "../../../providers/map/map-engine";
import styles from "./map-pin.module.css";

/**
 * The pin's DOM: the circle (fill, logo, ring) on its stem in a 48 × 144 box. A marker that takes
 * taps is a button named after its restaurant; its clicks stay with it, so the map under it sees
 * no tap, and a press that turned into a drag of the map is no tap either.
 */
export function pinElement(marker: MapMarker, ownerDocument: Document = document): HTMLElement {
  const { pin, onTap } = marker;
  const root = ownerDocument.createElement(onTap ? "button" : "div");
  root.className = styles.pin ?? "";
  const circle = ownerDocument.createElement("span");
  circle.className = styles.circle ?? "";
  circle.style.backgroundColor = pin.fill;
  if (pin.logoUrl) {
    const logo = ownerDocument.createElement("img");
    logo.className = `${styles.logo} ${pin.logoIsSvg ? styles.svgLogo : ""}`.trim();
    logo.src = pin.logoUrl;
    logo.alt = "";
    logo.draggable = false;
    circle.append(logo);
  }
  const ring = ownerDocument.createElement("span");
  ring.className = styles.ring ?? "";
  ring.style.borderWidth = `${pin.ringWidth}px`;
  ring.style.borderColor = pin.ringColor;
  circle.append(ring);
  const stem = ownerDocument.createElement("span");
  stem.className = styles.stem ?? "";
  stem.style.backgroundColor = pin.stemColor;
  root.append(circle, stem);
  if (onTap) {
    const button = root as HTMLButtonElement;
    button.type = "button";
    button.classList.add(styles.tappable ?? "");
    if (marker.label) button.setAttribute("aria-label", marker.label);
    let pressedAt: { x: number; y: number } | null = null;
    button.addEventListener("pointerdown", (event) => (pressedAt = { x: event.clientX, y: event.clientY }));
    button.addEventListener("click", (event) => {
      event.stopPropagation();
      const moved = pressedAt !== null && Math.hypot(event.clientX - pressedAt.x, event.clientY - pressedAt.y) > TAP_SLOP_PX;
      pressedAt = null;
      if (!moved) onTap();
    });
    // A double tap on a marker must not zoom the map either.
    button.addEventListener("dblclick", (event) => event.stopPropagation());
  } else {
    root.setAttribute("aria-hidden", "true");
  }
  return root;
}

/** How far a press may travel and still be a tap on a marker. */
const TAP_SLOP_PX = 6;
