import { elementScrollHandle, type Curve, type ListScrollHandle, type ScrollAlign } from "../../../platform/animate-scroll";

/**
 * The catalog list's controller: it scrolls the list (to an offset, or to the section of a category
 * index) and tells its listeners whenever the list moves. It has no list until one is attached.
 */
export class CatalogScrollController implements ListScrollHandle {
  private element: HTMLElement | null = null;
  private reveal: ((index: number) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
  }

  detach(): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  scrollToOffset(offset: number, ms: number, curve?: Curve): Promise<void> {
    return this.handle()?.scrollToOffset(offset, ms, curve) ?? Promise.resolve();
  }

  /** The list draws its sections a slice at a time: a jump first has every section up to its target drawn. */
  setReveal(reveal: ((index: number) => void) | null): void {
    this.reveal = reveal;
  }

  scrollToIndex(index: number, ms: number, align: ScrollAlign, curve?: Curve): Promise<void> {
    this.reveal?.(index);
    return this.handle()?.scrollToIndex(index, ms, align, curve) ?? Promise.resolve();
  }

  private handle(): ListScrollHandle | null {
    const element = this.element;
    if (!element) return null;
    return elementScrollHandle(element, (index) => element.querySelector<HTMLElement>(`[data-category-index="${index}"]`));
  }
}
