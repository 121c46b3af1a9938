import type { FastifyInstance } from "fastify";
import type { RouteModule } from "../context.js";
import { ScenarioError } from "../scenarios.js";

// Until the seed document exists, a bare document keeps development going.
const FALLBACK_SETTINGS = { params: {} };

/** How the seed document names demo-api itself (its media files). */
export const SEED_ORIGIN = "https://localhost:8443";

/**
 * Variants of the document for failure tests: "missingRequired" lacks the required "style", so
 * the app must refuse the whole document; "brokenOptional" has an unreadable heading-font weight,
 * so the app falls back to its built-in headings and downloads no fonts; "recoloured" changes the
 * brand's text and main interactive colours, for the check that a refresh restyles the running app;
 * "list" lays the catalog out as a list (its sub-categories too) in place of the grid; "dark" turns the
 * dark theme on with a dark palette, the meal sheet's background left at the light grey the app replaces
 * by the theme's own background. The update variants ask for a version above any the app has:
 * "updateRequired" by the document's global rule (always required), "updateOptional" by the
 * mobileApp rule (optional, with a picture), "updateBoth" by both, where the mobileApp rule wins.
 * "brands" leaves the document as it is and turns the brand settings' brands mode on (their "status"
 * "active"), so the home page lists the brands and the map draws each brand's own pin.
 * "survey" has the checkout ask about pets and eco packaging before an order.
 * "menu" opens the catalog on category tiles two levels deep (a tile opens its category's page);
 * "level3" adds a layout theme three levels deep, so a home tile opens a sub-menu of tiles first.
 * "store" names the app's store page, so the about sheet offers to rate the app.
 */
export const SETTINGS_VARIANTS = ["standard", "missingRequired", "brokenOptional", "recoloured", "list", "dark", "updateRequired", "updateOptional", "updateBoth", "brands", "survey", "menu", "level3", "store"] as const;

/** Every key a layout theme must carry, for a menu three levels deep with grids of tiles and a grid of meals. */
export const LEVEL3_THEME = {
  level: 3,
  categoriesListType: "menu",
  typeMobile: "grid",
  labelTheme: "light",
  labelThemeSecond: "dark",
  categoryLabel: true,
  categoryLabelSecond: true,
  labelBackground: true,
  categoryLabelBackground: true,
} as const;

/** The store page the "store" variant names. */
export const STORE_URL = "https://play.google.com/store/apps/details?id=example.ostrel";

/** A version above the app's own, so the rules apply. */
export const UPDATE_VERSION = "99.0.0";

/** The dark palette: grounds, texts and the colours drawn on them. */
const DARK_STYLE = {
  backgroundColor: "#171311",
  accentsBackground: "#171311",
  accentsPopupBackground: "#241E1A",
  mealDetailsBackground: "#F5F5F5",
  mealDetailsSheetColor: "#241E1A",
  textPrimary: "#F5EDE6",
  textSecondary: "#B8A899",
  textBasePrimary: "#F5EDE6",
  iconsColor: "#F5EDE6",
  interactiveFloatingIconsColor: "#F5EDE6",
  interactiveSecondary: "#3A2F28",
  interactiveLight: "#F5EDE61A",
  interactiveExtraLight: "#F5EDE60D",
  interactiveNotActive: "#F5EDE64D",
  priceTagIconsBorderColor: "#F5EDE626",
  buttonBasketDisabledStateBackgroundColor: "#3A2F28",
  buttonBasketDisabledStateFontColor: "#F5EDE6",
  minimalPriceCardBackground: "#3A2A20",
};

export const RECOLOURED = "#1A5FB2";
export type SettingsVariant = (typeof SETTINGS_VARIANTS)[number];

export function parseSettingsVariant(body: unknown): SettingsVariant {
  const variant = typeof body === "object" && body !== null ? (body as { variant?: unknown }).variant : undefined;
  if (!SETTINGS_VARIANTS.includes(variant as SettingsVariant)) {
    throw new ScenarioError(`variant must be one of ${SETTINGS_VARIANTS.join(", ")}`);
  }
  return variant as SettingsVariant;
}

function applyVariant(document: unknown, variant: SettingsVariant): unknown {
  if (variant === "standard" || variant === "brands" || typeof document !== "object" || document === null) return document;
  const copy = structuredClone(document) as Record<string, unknown>;
  if (variant === "missingRequired") delete copy.style;
  else if (variant === "list") {
    const features = { ...(copy.features as Record<string, unknown> | undefined) };
    copy.features = { ...features, catalog: { ...(features.catalog as Record<string, unknown> | undefined), type: "list", subCategoryType: "list" } };
  } else if (variant === "dark") {
    copy.params = { ...(copy.params as Record<string, unknown> | undefined), darkTheme: true };
    copy.style = { ...(copy.style as Record<string, unknown>), ...DARK_STYLE };
  } else if (variant === "updateRequired" || variant === "updateOptional" || variant === "updateBoth") {
    if (variant !== "updateOptional") copy.version = { ...(copy.version as Record<string, unknown> | undefined), minAppVersion: UPDATE_VERSION };
    if (variant !== "updateRequired") {
      const features = { ...(copy.features as Record<string, unknown> | undefined) };
      const mobileApp = {
        ...(features.mobileApp as Record<string, unknown> | undefined),
        updateAppSettings: true,
        updateAppVersion: UPDATE_VERSION,
        updateAppRequired: false,
        updateAppImage: `${SEED_ORIGIN}/media/images/update-picture-600x600.svg`,
      };
      copy.features = { ...features, mobileApp };
    }
  } else if (variant === "menu" || variant === "level3") {
    const features = { ...(copy.features as Record<string, unknown> | undefined) };
    const catalog = { ...(features.catalog as Record<string, unknown> | undefined), type: "menu" };
    copy.features = { ...features, catalog: variant === "menu" ? catalog : { ...catalog, ...LEVEL3_THEME } };
  } else if (variant === "survey") {
    const features = { ...(copy.features as Record<string, unknown> | undefined) };
    copy.features = { ...features, checkout: { ...(features.checkout as Record<string, unknown> | undefined), askAboutPets: true, askAboutEcoPackaging: true } };
  } else if (variant === "store") {
    copy.params = { ...(copy.params as Record<string, unknown> | undefined), googlePlayUrl: STORE_URL };
  } else if (variant === "recoloured") {
    copy.style = { ...(copy.style as Record<string, unknown>), textPrimary: RECOLOURED, interactivePrimary: RECOLOURED };
  } else copy.style = { ...(copy.style as Record<string, unknown>), h1FontWeight: "bold" };
  return copy;
}

/** The document with its own addresses pointing at the origin demo-api actually listens on. */
export function withOwnOrigin(document: unknown, origin: string): unknown {
  if (origin === SEED_ORIGIN) return document;
  // The origin is made here from the scheme and the listening port, so the JSON stays well-formed.
  return JSON.parse(JSON.stringify(document).replaceAll(SEED_ORIGIN, origin));
}

function ownOrigin(app: FastifyInstance, plain: boolean, configuredPort: number): string {
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : configuredPort;
  return `${plain ? "http" : "https"}://localhost:${port}`;
}

export const settingsRoutes: RouteModule = (app, { config, state }) => {
  app.get("/service/settings/frontend/multilang", async () => {
    const document = applyVariant(state.seed.settings ?? FALLBACK_SETTINGS, state.settingsVariant);
    return withOwnOrigin(document, ownOrigin(app, config.plain, config.port));
  });
};
