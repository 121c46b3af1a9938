/**
 * A lock over the whole page while something must not be interrupted (an order being sent): a
 * transparent layer on top takes every touch and click, and everything else in the body turns inert,
 * so the keyboard cannot reach a control under it either. Locking twice keeps one layer; unlocking
 * restores exactly the inert marks the body's children had.
 */
export class InputLock {
  private layer: HTMLElement | null = null;
  private restored: { element: HTMLElement; inert: boolean }[] = [];

  constructor(private readonly doc: Document = document) {}

  get locked(): boolean {
    return this.layer !== null;
  }

  lock(): void {
    if (this.layer) return;
    const layer = this.doc.createElement("div");
    layer.dataset["inputLock"] = "";
    layer.setAttribute("aria-hidden", "true");
    layer.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none";
    this.restored = [];
    for (const child of Array.from(this.doc.body.children)) {
      if (!(child instanceof HTMLElement)) continue;
      this.restored.push({ element: child, inert: child.hasAttribute("inert") });
      child.toggleAttribute("inert", true);
    }
    this.doc.body.append(layer);
    this.layer = layer;
  }

  /** Raises when nothing is locked, so a caller that unlocks twice hears of it. */
  unlock(): void {
    const layer = this.layer;
    if (!layer) throw new Error("the input lock is not on");
    layer.remove();
    this.layer = null;
    for (const { element, inert } of this.restored) element.toggleAttribute("inert", inert);
    this.restored = [];
  }
}
