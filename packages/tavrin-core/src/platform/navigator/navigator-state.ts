import { logger } from "../../util/logger";
import { ChangeNotifier } from "../notifier";
import { timingOf } from "./presentation";
import type { GenerateRoute, ReplacementParams, Route, RouteArgs, RouteArgsParam, RouteName } from "./route";

/** entering → open; leaving by pop ("exiting") or by being replaced ("replaced"), then removed. */
export type RoutePhase = "entering" | "open" | "exiting" | "replaced";

/** One route on a navigator's stack, as views and predicates see it. */
export interface RouteEntry {
  readonly key: number;
  readonly route: Route;
  readonly name: string;
  readonly args: RouteArgs | undefined;
  readonly phase: RoutePhase;
  /** 0 while entering, 1 once in; when it starts to leave, how far in it still was (less after a drag). */
  readonly progress: number;
  /** False for a navigator's initial route, which appears without a transition. */
  readonly pushed: boolean;
  /** Settles when the route is popped, with the pop's result (undefined for a dismissal). */
  readonly result: Promise<unknown>;
}

interface Slot {
  readonly key: number;
  readonly route: Route;
  readonly pushed: boolean;
  readonly result: Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly opener: HTMLElement | null;
  phase: RoutePhase;
  progress: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** How many mounted pop scopes refuse dismissal right now. */
  blockers: number;
  /** The routes this one replaces, drawn under it until it is in. */
  replacing: readonly Slot[];
  entry: RouteEntry | null;
}

export interface NavigatorOptions {
  readonly generateRoute: GenerateRoute;
  /** A name of the route table, or a route of the navigator's own (a tab's first page). */
  readonly initialRoute: string | Route;
  readonly initialArgs?: RouteArgs;
  /** The navigator this one is nested in (a tab's navigator inside the root one). */
  readonly parent?: NavigatorState;
}

/** What a nested navigation (a tab's stack, or the tabs themselves) offers the back button. */
export interface NestedNavigation {
  dismissActive(): boolean;
  activeDepth(): number;
}

let nextKey = 1;

function focusedElement(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * A stack of routes with awaitable results. The root navigator holds the app's pages and sheets;
 * each bottom tab nests its own. Browser history is attached to the root by `bindHistory`.
 */
export class NavigatorState extends ChangeNotifier {
  readonly generateRoute: GenerateRoute;
  readonly parent: NavigatorState | null;
  private slots: Slot[] = [];
  private layerCache: readonly RouteEntry[] = [];
  private liveCache: readonly RouteEntry[] = [];
  private child: NestedNavigation | null = null;
  private readonly treeListeners = new Set<() => void>();
  private focusReturn: { readonly opener: HTMLElement | null } | null = null;

  constructor(options: NavigatorOptions) {
    super();
    this.generateRoute = options.generateRoute;
    this.parent = options.parent ?? null;
    const initial =
      typeof options.initialRoute === "string" ? options.generateRoute({ name: options.initialRoute, args: options.initialArgs }) : options.initialRoute;
    if (!initial) throw new Error(`no route named "${String(options.initialRoute)}" to start the navigator with`);
    this.slots.push(this.makeSlot(initial, { pushed: false, opener: null }));
    this.refresh();
  }

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** Every route drawn now, bottom first, including those still animating out. */
  get layers(): readonly RouteEntry[] {
    return this.layerCache;
  }

  /** The routes on the stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.liveCache;
  }

  get top(): RouteEntry {
    const top = this.liveCache[this.liveCache.length - 1];
    if (!top) throw new Error("navigator has no route");
    return top;
  }

  canPop(): boolean {
    return this.liveCache.length > 1;
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const slot = this.makeSlot(route, { pushed: true, opener: focusedElement() });
    this.slots.push(slot);
    this.startEntering(slot);
    this.changed();
    return slot.result as Promise<T | undefined>;
  }

  /**
   * Pushes the route table's route for the name; the name and its argument keys are checked against
   * the table when compiled. A name the table does not know (one that got past the types) pushes
   * nothing and gives no result.
   */
  pushNamed<N extends RouteName, T = unknown>(name: N, ...[args]: RouteArgsParam<N>): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.push<T>(route) : Promise.resolve(undefined);
  }

  /**
   * Puts the route in place of the top one, which settles with `result` and stays drawn under the
   * new one until it is in. Focus later returns to whatever opened the replaced route.
   */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const old = this.liveSlots().at(-1);
    return this.pushOver(route, old ? [old] : [], result);
  }

  /**
   * Pushes the route and, in the same step, takes every route but the first off the stack: they settle
   * with no result and stay drawn under the new one until it is in, so the first route never shows
   * between them.
   */
  pushAndRemoveAllButFirst<T = unknown>(route: Route): Promise<T | undefined> {
    return this.pushOver(route, this.liveSlots().slice(1), undefined);
  }

  /** `pushAndRemoveAllButFirst` of the route table's route for the name, checked like `pushNamed`. */
  pushNamedAndRemoveAllButFirst<N extends RouteName, T = unknown>(name: N, ...[args]: RouteArgsParam<N>): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.pushAndRemoveAllButFirst<T>(route) : Promise.resolve(undefined);
  }

  /**
   * Pushes the route table's route for the name and takes every other route off the stack, the first
   * included: the new route becomes the only one. The dropped routes settle with no result.
   */
  pushNamedAndRemoveAll<N extends RouteName, T = unknown>(name: N, ...[args]: RouteArgsParam<N>): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.pushOver<T>(route, this.liveSlots(), undefined) : Promise.resolve(undefined);
  }

  /** `pushReplacement` of the route table's route for the name, checked like `pushNamed`. */
  pushReplacementNamed<N extends RouteName, T = unknown>(name: N, ...[args, result]: ReplacementParams<N>): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.pushReplacement<T>(route, result) : Promise.resolve(undefined);
  }

  /** Pops the top route with the result; the first route is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    const top = this.liveSlots().at(-1);
    if (!top || !this.canPop()) return false;
    this.leave(top, result, top.phase === "open" ? 1 : 0);
    this.changed();
    return true;
  }

  /** Pops until the predicate accepts the top route, stopping at the first route. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let popped = false;
    for (;;) {
      const live = this.liveSlots();
      const top = live.at(-1);
      if (!top || live.length <= 1 || predicate(this.entryOf(top))) break;
      this.leave(top, undefined, top.phase === "open" ? 1 : 0);
      popped = true;
    }
    if (popped) this.changed();
  }

  /**
   * A dismissal by the user (barrier, drag, Escape, back button): pops the top route with no result,
   * unless the route refuses it or `key` names a route that is no longer on top.
   * `progress` is how far in the route still is (a drag has moved it part of the way out).
   */
  dismiss(key?: number, progress?: number): boolean {
    const top = this.liveSlots().at(-1);
    if (!top || !this.canPop() || (key !== undefined && key !== top.key) || top.blockers > 0) return false;
    this.leave(top, undefined, progress ?? (top.phase === "open" ? 1 : 0));
    this.changed();
    return true;
  }

  /** Whether the user may dismiss the top route now. */
  canDismiss(): boolean {
    const top = this.liveSlots().at(-1);
    return this.canPop() && top !== undefined && top.blockers === 0;
  }

  /** Keeps the user from dismissing the route while the returned release has not been called. */
  blockDismissal(key: number): () => void {
    const slot = this.slots.find((s) => s.key === key);
    if (!slot) return () => {};
    slot.blockers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      slot.blockers -= 1;
    };
  }

  /** The back button: the topmost route of the navigators the user sees, this one's before its tab's. */
  dismissActive(): boolean {
    if (this.canPop()) return this.dismiss();
    return this.child?.dismissActive() ?? false;
  }

  /** How many back presses the routes the user sees would take (this stack and the active tab's below it). */
  activeDepth(): number {
    return this.liveCache.length - 1 + (this.child?.activeDepth() ?? 0);
  }

  get activeChild(): NestedNavigation | null {
    return this.child;
  }

  /** Marks the nested navigator the user sees (the selected tab's); null when none. */
  setActiveChild(child: NestedNavigation | null): void {
    if (this.child === child) return;
    this.child = child;
    this.root.emitTreeChange();
  }

  /** Tells the history binding that what the back button would do has changed (a tab switch). */
  treeChanged(): void {
    this.root.emitTreeChange();
  }

  /** Listens to every change in this navigator's tree (the history binding). Root only. */
  onTreeChange(listener: () => void): () => void {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  }

  /** After a pop: what opened the popped route (null when nothing had focus), handed out once. */
  takeFocusReturn(): { readonly opener: HTMLElement | null } | null {
    const pending = this.focusReturn;
    this.focusReturn = null;
    return pending;
  }

  /** Settles every route still waiting with no result and stops the timers. */
  override dispose(): void {
    for (const slot of this.slots) {
      this.clearTimer(slot);
      slot.resolve(undefined);
    }
    if (this.parent?.child === this) this.parent.setActiveChild(null);
    this.treeListeners.clear();
    super.dispose();
  }

  /** Pushes the route over the given live routes, which are replaced: settled with `result`, dropped once it is in. */
  private pushOver<T>(route: Route, replaced: readonly Slot[], result: unknown): Promise<T | undefined> {
    // Focus later returns to whatever opened the topmost replaced route.
    const slot = this.makeSlot(route, { pushed: true, opener: replaced.at(-1)?.opener ?? focusedElement() });
    for (const old of replaced) {
      this.clearTimer(old);
      old.phase = "replaced";
      old.entry = null;
      old.resolve(result);
    }
    this.slots.push(slot);
    this.startEntering(slot, replaced);
    this.changed();
    return slot.result as Promise<T | undefined>;
  }

  private routeFor(name: string, args: object | undefined): Route | null {
    // The map's argument types are plain objects of named values, which is what a route reads.
    const route = this.generateRoute({ name, args: args as RouteArgs | undefined });
    if (!route) logger.error(`no route named "${name}"`);
    return route;
  }

  private makeSlot(route: Route, { pushed, opener }: { pushed: boolean; opener: HTMLElement | null }): Slot {
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((done) => (resolve = done));
    return {
      key: nextKey++,
      route,
      pushed,
      result,
      resolve,
      opener,
      phase: pushed ? "entering" : "open",
      progress: pushed ? 0 : 1,
      timer: null,
      blockers: 0,
      replacing: [],
      entry: null,
    };
  }

  private startEntering(slot: Slot, replaced: readonly Slot[] = []): void {
    slot.replacing = replaced;
    slot.timer = setTimeout(() => {
      slot.timer = null;
      slot.phase = "open";
      slot.progress = 1;
      slot.entry = null;
      this.dropReplaced(slot);
      this.changed();
    }, timingOf(slot.route.presentation).enterMs);
  }

  private dropReplaced(slot: Slot): void {
    const replaced = slot.replacing;
    slot.replacing = [];
    if (replaced.length > 0) this.slots = this.slots.filter((s) => !replaced.includes(s));
  }

  private leave(slot: Slot, result: unknown, progress: number): void {
    this.clearTimer(slot);
    this.dropReplaced(slot);
    slot.phase = "exiting";
    slot.progress = Math.min(1, Math.max(0, progress));
    slot.entry = null;
    slot.resolve(result);
    this.focusReturn = { opener: slot.opener };
    slot.timer = setTimeout(() => {
      slot.timer = null;
      this.slots = this.slots.filter((s) => s !== slot);
      this.changed();
    }, timingOf(slot.route.presentation).exitMs);
  }

  private clearTimer(slot: Slot): void {
    if (slot.timer !== null) clearTimeout(slot.timer);
    slot.timer = null;
  }

  private liveSlots(): Slot[] {
    return this.slots.filter((s) => s.phase === "entering" || s.phase === "open");
  }

  private entryOf(slot: Slot): RouteEntry {
    slot.entry ??= {
      key: slot.key,
      route: slot.route,
      name: slot.route.name,
      args: slot.route.args,
      phase: slot.phase,
      progress: slot.progress,
      pushed: slot.pushed,
      result: slot.result,
    };
    return slot.entry;
  }

  private refresh(): void {
    this.layerCache = this.slots.map((s) => this.entryOf(s));
    this.liveCache = this.layerCache.filter((e) => e.phase === "entering" || e.phase === "open");
  }

  private changed(): void {
    if (this.isDisposed) return;
    this.refresh();
    this.notifyListeners();
    this.root.emitTreeChange();
  }

  private emitTreeChange(): void {
    for (const listener of [...this.treeListeners]) listener();
  }
}
