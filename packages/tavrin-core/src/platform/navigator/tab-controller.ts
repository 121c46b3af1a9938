import { ChangeNotifier } from "../notifier";
import type { NavigatorState, NestedNavigation } from "./navigator-state";

/**
 * The bottom tabs: one page stack per tab and the history of tabs left, so the back button first
 * closes the selected tab's pages, then returns to the tab shown before.
 */
export class TabController extends ChangeNotifier implements NestedNavigation {
  private selectedIndex = 0;
  // Distinct tabs, the one left last at the end: its length is bounded by the number of tabs.
  private history: number[] = [];

  constructor(readonly navigators: readonly NavigatorState[]) {
    super();
  }

  get index(): number {
    return this.selectedIndex;
  }

  get selected(): NavigatorState {
    const navigator = this.navigators[this.selectedIndex];
    if (!navigator) throw new Error("no tab selected");
    return navigator;
  }

  get tabHistory(): readonly number[] {
    return this.history;
  }

  /** Shows tab `index`, remembering the one left; its pages stay as they were. */
  select(index: number): void {
    if (index === this.selectedIndex || !this.navigators[index]) return;
    const left = this.selectedIndex;
    this.history = [...this.history.filter((tab) => tab !== left && tab !== index), left];
    this.selectedIndex = index;
    this.changed();
  }

  /** A tap on a tab: another tab is shown; the shown one goes back to its first page. */
  tap(index: number): void {
    if (index !== this.selectedIndex) {
      this.select(index);
      return;
    }
    this.selected.popUntil(() => false);
  }

  dismissActive(): boolean {
    if (this.selected.canPop()) return this.selected.dismissActive();
    const previous = this.history.at(-1);
    if (previous === undefined) return false;
    this.history = this.history.slice(0, -1);
    this.selectedIndex = previous;
    this.changed();
    return true;
  }

  activeDepth(): number {
    return this.selected.activeDepth() + this.history.length;
  }

  private changed(): void {
    this.notifyListeners();
    this.selected.treeChanged();
  }
}
