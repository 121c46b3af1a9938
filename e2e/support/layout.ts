import type { Locator, Page } from "@playwright/test";

/**
 * What sticks out of the screen sideways: the page's own scroll width, and every drawn element that is
 * not inside a horizontal scroller, an inert subtree (a pager's neighbouring pages) or a hidden one.
 */
export function sidewaysOverflow(): string[] {
  const width = window.innerWidth;
  const problems: string[] = [];
  const scrollWidth = document.scrollingElement?.scrollWidth ?? 0;
  if (scrollWidth > width) problems.push(`the page scrolls sideways: ${scrollWidth} > ${width}`);
  const scrolls = (element: Element) => ["auto", "scroll"].includes(getComputedStyle(element).overflowX);
  const describe = (element: Element) => {
    const text = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} «${text}»`;
  };
  for (const element of document.body.querySelectorAll("*")) {
    if (element.closest("[inert], [aria-hidden='true']")) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const rect = element.getBoundingClientRect();
    // Text for screen readers alone is clipped to a pixel on purpose.
    if (rect.width <= 1 || rect.height <= 1) continue;
    if (rect.left >= -1 && rect.right <= width + 1) continue;
    let parent = element.parentElement;
    while (parent && !scrolls(parent)) parent = parent.parentElement;
    if (parent && parent !== document.documentElement && parent !== document.body) continue;
    problems.push(`${describe(element)} spans ${Math.round(rect.left)}…${Math.round(rect.right)} of ${width}`);
  }
  return problems;
}

/**
 * The buttons that must be within reach: once scrolled to (where they sit in a scroller), each lies
 * whole on the screen, clear of its side edges, and is what a tap on its middle hits, not a bar or a
 * sheet over it.
 */
export async function outOfReach(page: Page, buttons: readonly Locator[]): Promise<string[]> {
  const size = page.viewportSize()!;
  const problems: string[] = [];
  for (const button of buttons) {
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    const inside = box.x >= -1 && box.y >= -1 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1;
    // A button narrower than the screen keeps clear of its side edges, where a thumb and a case's rim are.
    const clear = box.width >= size.width - 2 || (box.x >= 4 && box.x + box.width <= size.width - 4);
    const hit = await button.evaluate((element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)), [box.x + box.width / 2, box.y + box.height / 2]);
    if (!inside || !clear || !hit) problems.push(`${button.toString()} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}${hit ? "" : ", covered"}`);
  }
  return problems;
}

