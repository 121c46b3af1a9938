import type { Brand } from "../models/brand";
import { isJsonObject } from "../models/json-readers";
import { CartProvider } from "../providers/cart/cart-provider";
import { indoorTypeHandler } from "../providers/map/indoor-type-flow";
import { MapProvider } from "../providers/map/map-provider";
import { MealProvider } from "../providers/meal/meal-provider";
import type { PageContext } from "../providers/page-context";
import { Settings } from "../providers/settings-provider";
import { ThemeProvider } from "../providers/theme/theme-provider";
import { UserProvider } from "../providers/user-provider";
import { logger } from "../util/logger";

// The flows of the app bar's delivery-type pill and destination selector, loaded with the first tap of either.

/** What a tap's flow knows of the control that started it. */
export interface TapView {
  /** The control is still on screen. */
  readonly shown: () => boolean;
  /** The control takes taps again, before the flow has ended. */
  readonly release: () => void;
}

// The flow each control runs; a control that leaves the screen takes its entry with it.
const running = new WeakMap<Element, TapView>();

/** Runs a control's flow unless one of its flows runs (a second quick tap is ignored); ends by taking taps again. */
export async function runTap(control: Element, flow: (view: TapView) => Promise<void>): Promise<void> {
  if (running.has(control)) return;
  const view: TapView = {
    shown: () => control.isConnected,
    release: () => {
      // A flow that let go may end while a newer one runs: it releases only itself.
      if (running.get(control) === view) running.delete(control);
    },
  };
  running.set(control, view);
  try {
    await flow(view);
  } finally {
    view.release();
  }
}

/** A route's result when it is a brand (the map and the saved-address sheet end with one in brands mode). */
export function asBrand(result: unknown): Brand | null {
  return isJsonObject(result) && typeof result["code"] === "string" ? (result as unknown as Brand) : null;
}

/** How the brand page opens after a destination was chosen. */
export type BrandPageStep = "push" | "replace" | null;

export interface BrandPagePlace {
  /** The pill stands on a brand page, which the new one replaces; elsewhere the page is pushed. */
  readonly replace?: boolean;
  /** Given by the destination selector: its page's brand (null in the catalog), whose page is not opened again. */
  readonly pageBrand?: Brand | null;
}

/** The brand page a chosen destination leads to: only in brands mode, and only for a brand. */
export function brandPageStep(brand: Brand | null, brandsMode: boolean, { replace = false, pageBrand }: BrandPagePlace): BrandPageStep {
  if (!brand || !brandsMode) return null;
  if (pageBrand !== undefined && pageBrand?.code === brand.code) return null;
  return replace ? "replace" : "push";
}

/**
 * Opens the page of the brand a destination choice led to, on the navigator the view sits in, and forgets
 * the brand marked for opening either way.
 */
export function openChosenBrand(page: PageContext, brand: Brand | null, place: BrandPagePlace): void {
  const { context, navigator } = page;
  context.read(MealProvider).markBrandToPush(null);
  logger.info(`brand to open: ${brand?.code ?? "none"}`);
  const step = brandPageStep(brand, context.read(Settings).brandsMode, place);
  if (!brand || !step) return;
  if (step === "replace") void navigator.pushReplacementNamed("/brand/view", { brand });
  else void navigator.pushNamed("/brand/view", { brand });
}

/**
 * The pill's tap: the map readied for the cart's type (an address for a courier, else a restaurant), then
 * the map screen; the pill takes taps again once the map is open. Afterwards, the brand the map ended
 * with, else the one the choice marked, opens its page (`replacePage` on a brand page).
 */
export async function deliveryTypeTap(page: PageContext, view: TapView, replacePage: boolean): Promise<void> {
  const { context } = page;
  const courier = context.read(CartProvider).deliveryType?.code === "courier";
  await context.read(MapProvider).init(page, courier);
  if (!view.shown()) return;
  view.release();
  const result = await page.navigator.root.pushNamed("/map-new");
  openChosenBrand(page, asBrand(result) ?? context.read(MealProvider).brandToPush, { replace: replacePage });
}

/**
 * The destination's tap, by the menu's delivery type: a courier chooses an address, dine-in with table
 * choice a table; pickup and dine-in without it have nothing to change here (the pill's map chooses the
 * restaurant). `brand`: the brand page the selector stands on.
 */
export async function destinationTap(page: PageContext, view: TapView, brand: Brand | null): Promise<void> {
  const { context } = page;
  const code = context.read(MealProvider).deliveryType?.code;
  if (code === "courier") {
    await courierTap(page, view, brand);
    return;
  }
  const { selectTableManual, selectTableQR } = context.read(ThemeProvider).layoutConfig;
  if (code === "indoor" && (selectTableManual || selectTableQR)) await indoorTypeHandler(page, context.read(CartProvider).table, brand);
}

/**
 * A courier's address: the saved-address sheet when some saved address is in the app's city, else the
 * map for a new one (not opened once the selector is gone). Then the page of the brand the choice led to.
 */
async function courierTap(page: PageContext, view: TapView, brand: Brand | null): Promise<void> {
  const { context } = page;
  const root = page.navigator.root;
  const city = context.read(Settings).city;
  if (context.read(UserProvider).getRecentAddresses().some((address) => address.city === city)) {
    openChosenBrand(page, asBrand(await root.pushNamed("address-sheet")), { pageBrand: brand });
    return;
  }
  await context.read(MapProvider).init(page, true);
  if (!view.shown()) return;
  await root.pushNamed("/map-new");
  openChosenBrand(page, context.read(MealProvider).brandToPush, { pageBrand: brand });
}
