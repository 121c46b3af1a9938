import type { Plugin } from "vite";

/**
 * The on-demand modules a returning guest's catalog draws with at once: its body, its head blocks, the
 * overlay's buttons and the app bar's row, as the core's source paths. Their code loads in one file.
 */
const CATALOG_ENTRIES = [
  "ui/bottom-nav/catalog/bn-catalog-body.tsx",
  "ui/home/widgets/banner-carousel.tsx",
  "ui/home/widgets/bn-shop-info-banner.tsx",
  "ui/loyalty/loyalty-banner-views.tsx",
  "ui/cart/cart-button-animated.tsx",
  "ui/cart/delivery-info/delivery-info-dock.tsx",
  "ui/home/widgets/menu-filter-button.tsx",
  "ui/loyalty/app-bar/catalog-app-bar-row.tsx",
];

/** What the cart's restore loads at every start, first runs included: in a file of its own, without the catalog's. */
const CART_ENTRIES = ["providers/cart/cart-sync.ts", "providers/cart/cart-checkout.ts", "providers/cart/cart-lines.ts"];

/** The bundler's module information this plan reads. */
interface ModuleGraph {
  ids(): readonly string[];
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

/** One of the bundler's chunk groups, in the shape its `codeSplitting.groups` take. */
export interface ChunkGroup {
  readonly name: string;
  readonly priority: number;
  readonly includeDependenciesRecursively: boolean;
  readonly test: (id: string) => boolean;
}

/** Which group of the plan a module belongs to; none: the bundler's own splitting places it. */
export interface ChunkPlan {
  /** The boot steps (1: React's DOM, 2: the process-wide services, 3: the rest of the first screen). */
  readonly bootStep: ReadonlyMap<string, number>;
  readonly catalogStart: ReadonlySet<string>;
  readonly cartStart: ReadonlySet<string>;
}

const isCore = (id: string, paths: readonly string[]) => paths.some((end) => id.endsWith(`/tavrin-core/src/${end}`));

/** The modules `roots` import, directly or through others, leaving out those `skip` names. */
function closure(graph: ModuleGraph, roots: readonly string[], skip: (id: string) => boolean): Set<string> {
  const found = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (found.has(id) || skip(id)) continue;
    found.add(id);
    stack.push(...graph.imports(id));
  }
  return found;
}

/**
 * Plans the chunks from the module graph. The entry evaluates the first screen in steps, each a
 * dynamic import; a module goes to the first step that imports it. The catalog's and the cart's
 * on-demand modules go to a group each, libraries excepted (they keep files of their own, which other
 * screens share), and so are the modules `apart` names (their chunks keep their own names).
 */
export function planChunks(graph: ModuleGraph, entry: string, apart: (id: string) => boolean): ChunkPlan {
  const bootStep = new Map<string, number>();
  [entry, ...graph.dynamicImports(entry)].forEach((root, step) => {
    for (const id of closure(graph, [root], (seen) => bootStep.has(seen))) bootStep.set(id, step);
  });
  const ungrouped = (id: string) => bootStep.has(id) || id.includes("/node_modules/") || apart(id);
  const ids = graph.ids();
  const cartStart = closure(
    graph,
    ids.filter((id) => isCore(id, CART_ENTRIES)),
    ungrouped,
  );
  const catalogStart = closure(
    graph,
    ids.filter((id) => isCore(id, CATALOG_ENTRIES)),
    (id) => ungrouped(id) || cartStart.has(id),
  );
  return { bootStep, catalogStart, cartStart };
}

/**
 * Fewer, larger files for what loads together. Left to itself the bundler gives every set of on-demand
 * entries that shares a module a chunk of its own: a returning guest's start fetched about a hundred
 * files, most under 2 KiB, and each costs the page a request and a module to set up. The plan is made
 * once the graph is known (`buildEnd`); `groups` are the bundler's chunk groups that follow it. A
 * group does not take in its modules' imports (those stay where the plan or the bundler puts them),
 * so no first-screen module moves into an on-demand file.
 */
export function chunkPlan(entrySuffix: string, apart: (id: string) => boolean): { plugin: Plugin; groups: readonly ChunkGroup[] } {
  let plan: ChunkPlan = { bootStep: new Map(), catalogStart: new Set(), cartStart: new Set() };
  const plugin: Plugin = {
    name: "tavrin:chunk-plan",
    apply: "build",
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entry = ids.find((id) => id.endsWith(entrySuffix));
      if (entry === undefined) throw new Error(`chunk plan: no entry ending in ${entrySuffix}`);
      plan = planChunks(
        {
          ids: () => ids,
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        },
        entry,
        apart,
      );
    },
  };
  const group = (name: string, test: (id: string) => boolean, priority = 0): ChunkGroup => ({ name, priority, includeDependenciesRecursively: false, test });
  const groups = [
    ...[1, 2, 3].map((step) => group(`boot-${step}`, (id) => plan.bootStep.get(id) === step, 10)),
    group("catalog-start", (id) => plan.catalogStart.has(id)),
    group("cart-start", (id) => plan.cartStart.has(id)),
  ];
  return { plugin, groups };
}
