/*
 * Turns the parsed settings document into one flat LayoutConfig. fromJson takes the required
 * sections first, then derives the layouts through the make helpers and reads the switches with
 * their defaults. Failures go two ways: a missing required key or a switch of the wrong kind
 * throws a ModelError naming its path, while an unreadable layout theme or flatware block is
 * logged and replaced. Apart from the shared default flatware object, nothing is kept between
 * calls.
 */
import {
  asObject,
  guarded,
  hasKey,
  inPart,
  optBool,
  optBoolOrAbsent,
  optIntOrAbsent,
  optTextOrAbsent,
  reqBool,
  reqInt,
  reqObject,
  reqText,
  type JsonObject,
} from "./json-readers";

// Each member's value is how it prints: the type's name, a point and the member's name.
export enum CatalogLayoutType {
  grid = "CatalogLayoutType.grid",
  list = "CatalogLayoutType.list",
}

export enum MenuLayoutType {
  grid = "MenuLayoutType.grid",
  list = "MenuLayoutType.list",
}

export enum TitlesMode {
  uppercase = "TitlesMode.uppercase",
  lowercase = "TitlesMode.lowercase",
  regular = "TitlesMode.regular",
}

export enum Theming {
  light = "Theming.light",
  dark = "Theming.dark",
  system = "Theming.system",
}

/** The catalog's layout for brands with nested menus ("features"."catalog" with a "level"). */
export interface LayoutTheme {
  readonly level: number;
  /**
   * Comes from "typeMobile", so it can differ from LayoutConfig.catalogLayoutType, which is worked
   * out from "type" and "subCategoryType".
   */
  readonly catalogLayoutType: CatalogLayoutType;
  readonly menuLayoutType: MenuLayoutType;
  readonly categoriesListType: MenuLayoutType;
  readonly labelTheme: string;
  readonly labelThemeSecond: string;
  readonly categoryLabel: boolean;
  readonly categoryLabelSecond: boolean;
  readonly labelBackground: boolean;
  readonly categoryLabelBackground: boolean;
  readonly isShopContent: boolean;
}

/** How many sets of flatware the cart offers. */
export interface FlatwareConfig {
  /**
   * Left out when a flatware block exists but gives no amount; the default of 1 applies when the
   * whole block is missing, null or unreadable.
   */
  readonly defaultFlatwareAmount?: number;
  readonly lastFlatwareAmount?: boolean;
  readonly defaultFlatwareAmountEqualMeals: boolean;
  readonly maxFlatwareAmountEqualMeals: boolean;
}

/** The catalog layout and the feature switches of the settings document. */
export interface LayoutConfig {
  readonly catalogLayoutType: CatalogLayoutType;
  /**
   * Left out for a catalog type other than "menu", "vertical-menu" or "shop".
   */
  readonly menuLayoutType?: MenuLayoutType;
  /**
   * fromJson gives light for an explicit false in "darkTheme"; a missing key, null or a value of
   * another kind gives dark.
   */
  readonly theming: Theming;
  readonly titlesMode: TitlesMode;
  readonly flatwareConfig: FlatwareConfig;
  /**
   * A missing "businessType" counts as food, but a key present with null does not: hasKey sees it,
   * and null is not "food".
   */
  readonly isFoodBusiness: boolean;
  readonly layoutTheme?: LayoutTheme;
  readonly scaleImageMealDetails: boolean;
  readonly scaleMealDetailsCards: boolean;
  readonly showDeliveryTypeIcons: boolean;
  readonly allowCallOption: boolean;
  readonly loyaltyQR: boolean;
  readonly isShopContent: boolean;
  /**
   * Defaults to true here, whereas the layout theme requires the same key. A catalog with a
   * "level" but no "labelBackground" therefore gives true here and no layoutTheme.
   */
  readonly labelBackground: boolean;
  readonly categoryLabel: boolean;
  readonly selectTableManual: boolean;
  readonly selectTableQR: boolean;
  /**
   * Has no default: a missing or null key makes fromJson throw.
   */
  readonly listImagesBackgroundMode: boolean;
  readonly allowPromocodes: boolean;
  readonly isNotCallTrueByDefault: boolean;
  readonly showCatalogMealWeight: boolean;
  readonly showMealDetailsNutrients: boolean;
  /**
   * True unless "bannersType" is exactly "standard", so a missing key gives true as well.
   */
  readonly nonStandardBanners: boolean;
  readonly descriptionInList: boolean;
  readonly hideOrderStatusShadow: boolean;
  readonly confirmFlat: boolean;
  readonly borderedPriceTagControls: boolean;
  readonly saveCard: boolean;
  readonly profileShowEmail: boolean;
  readonly profileShowInstagram: boolean;
  /**
   * An exact comparison with no kind check: anything but "vertical", a missing key included, gives
   * false without an error.
   */
  readonly verticalBanners: boolean;
  readonly forYouBlock: boolean;
  readonly deliveryNASubscription: boolean;
  readonly askAboutEcoPackaging: boolean;
  readonly askAboutPets: boolean;
  readonly minBasketPriceWithDiscounts: boolean;
  readonly upSale: boolean;
}

/**
 * One object handed out for every fallback, so changing it in place would change the defaults for
 * all holders. It differs from what an empty flatware block gives: {} is read as no amount, no
 * last flag and maxFlatwareAmountEqualMeals true.
 */
const DEFAULT_FLATWARE: FlatwareConfig = {
  defaultFlatwareAmount: 1,
  lastFlatwareAmount: true,
  defaultFlatwareAmountEqualMeals: false,
  maxFlatwareAmountEqualMeals: false,
};

/**
 * "menu" is the sole text that gives a grid; even "grid" gives a list.
 */
function gridOrList(text: string): MenuLayoutType {
  return text === "menu" ? MenuLayoutType.grid : MenuLayoutType.list;
}

/**
 * The comparison is case-sensitive, so "Uppercase" gives regular, as does a missing value.
 */
function makeTitlesMode(text: string | undefined): TitlesMode {
  if (text === "uppercase") return TitlesMode.uppercase;
  if (text === "lowercase") return TitlesMode.lowercase;
  return TitlesMode.regular;
}

/**
 * Throws at the first key that is missing or of the wrong kind, so a theme is never partly filled;
 * makeLayoutTheme turns that failure into an absent theme.
 */
function readLayoutTheme(catalog: JsonObject): LayoutTheme {
  // Read for its kind only: a wrong one makes the layout theme unreadable.
  optBoolOrAbsent(catalog, "zoneOverlap");
  // "typeMobile" may be missing and then gives a list, though a non-text value throws.
  // "contentType" is compared without a kind check and cannot fail the theme.
  return {
    level: reqInt(catalog, "level"),
    catalogLayoutType: optTextOrAbsent(catalog, "typeMobile") === "grid" ? CatalogLayoutType.grid : CatalogLayoutType.list,
    menuLayoutType: gridOrList(reqText(catalog, "type")),
    categoriesListType: gridOrList(reqText(catalog, "categoriesListType")),
    labelTheme: reqText(catalog, "labelTheme"),
    labelThemeSecond: reqText(catalog, "labelThemeSecond"),
    categoryLabel: reqBool(catalog, "categoryLabel"),
    categoryLabelSecond: reqBool(catalog, "categoryLabelSecond"),
    labelBackground: reqBool(catalog, "labelBackground"),
    categoryLabelBackground: reqBool(catalog, "categoryLabelBackground"),
    isShopContent: catalog["contentType"] === "shop",
  };
}

function readFlatware(flatware: unknown): FlatwareConfig {
  // The name passed here becomes the error's key, so with makeFlatwareConfig's prefix a list is
  // reported as "features.checkout.flatware: expected an object, got list".
  const object = asObject(flatware, "flatware");
  const amount = optIntOrAbsent(object, "defaultFlatwareAmount");
  const last = optBoolOrAbsent(object, "lastFlatwareAmount");
  // The two optional keys are left out rather than set to undefined, so the result carries no
  // empty keys. A null in the document counts as missing and is left out too.
  return {
    ...(amount === undefined ? {} : { defaultFlatwareAmount: amount }),
    ...(last === undefined ? {} : { lastFlatwareAmount: last }),
    defaultFlatwareAmountEqualMeals: optBool(object, "defaultFlatwareAmountEqualMeals", false),
    maxFlatwareAmountEqualMeals: optBool(object, "maxFlatwareAmountEqualMeals", true),
  };
}

/**
 * Shares its name with the interface, so one import serves as both type and value. The methods
 * call each other through this name and not through `this`, so they also work when passed around
 * detached.
 */
export const LayoutConfig = {
  /** For "menu" and "vertical-menu" catalogs the sub-category type decides; "list" gives a list, all else a grid. */
  makeCatalogLayout(type: string, subCategoryType: string): CatalogLayoutType {
    // ("menu", "list") gives a list by the sub-category type; ("shop", "list") gives a grid,
    // because there the sub-category type is ignored.
    const deciding = type === "menu" || type === "vertical-menu" ? subCategoryType : type;
    return deciding === "list" ? CatalogLayoutType.list : CatalogLayoutType.grid;
  },

  // Undefined tells fromJson to leave menuLayoutType out. A "shop" catalog gets a list menu here
  // although makeCatalogLayout gives it a grid.
  makeMenuLayout(type: string): MenuLayoutType | undefined {
    if (type === "menu") return MenuLayoutType.grid;
    if (type === "vertical-menu" || type === "shop") return MenuLayoutType.list;
    return undefined;
  },

  /** Only a catalog with a "level" has a layout theme; one that cannot be read is logged and absent. */
  makeLayoutTheme(catalog: JsonObject): LayoutTheme | undefined {
    // Tests for absence and not for falsiness, so a level of 0 still gives a theme. A missing
    // level is normal and logs nothing.
    if (catalog["level"] === undefined || catalog["level"] === null) return undefined;
    // inPart must sit inside guarded: the key gets its full path, such as
    // "features.catalog.labelTheme", before guarded catches and logs the error.
    return guarded("features.catalog (layout theme)", () => inPart("features.catalog", () => readLayoutTheme(catalog)), undefined);
  },

  /** The document's flatware rules; missing, null or unreadable ones give the default rules. */
  makeFlatwareConfig(document: JsonObject): FlatwareConfig {
    // These two reads stand outside guarded, so a document without "features" or "checkout" throws
    // here instead of getting the default rules.
    const checkout = reqObject(reqObject(document, "features"), "checkout");
    const flatware = checkout["flatware"];
    if (flatware === undefined || flatware === null) return DEFAULT_FLATWARE;
    return guarded("features.checkout.flatware", () => inPart("features.checkout", () => readFlatware(flatware)), DEFAULT_FLATWARE);
  },

  /** Raises (ModelError) on the required catalog keys and on a present switch that is not a boolean. */
  fromJson(document: JsonObject): LayoutConfig {
    const params = reqObject(document, "params");
    const style = reqObject(document, "style");
    const features = reqObject(document, "features");
    // The inPart wrapper makes a missing section read as "features.catalog" in the error and not
    // just "catalog".
    const catalog = inPart("features", () => reqObject(features, "catalog"));
    const checkout = inPart("features", () => reqObject(features, "checkout"));
    const mobileApp = inPart("features", () => reqObject(features, "mobileApp"));
    const banners = inPart("features", () => reqObject(features, "banners"));
    const type = inPart("features.catalog", () => reqText(catalog, "type"));
    const subCategoryType = inPart("features.catalog", () => reqText(catalog, "subCategoryType"));
    // Binds a section and its path once for the many switches below. With "upSale" sent as "yes",
    // inCheckout throws "features.checkout.upSale: expected a boolean, got string"; missing or
    // null gives the fallback.
    const switchIn = (part: string, json: JsonObject) => (key: string, fallback: boolean) => inPart(part, () => optBool(json, key, fallback));
    const inCatalog = switchIn("features.catalog", catalog);
    const inCheckout = switchIn("features.checkout", checkout);
    const inMobileApp = switchIn("features.mobileApp", mobileApp);
    // Read for its kind only; nothing keeps it.
    inMobileApp("highlightCartAddress", false);
    // Worked out before the result is built, so that an undefined layout can be left out of it by
    // the conditional spreads.
    const menuLayoutType = LayoutConfig.makeMenuLayout(type);
    const layoutTheme = LayoutConfig.makeLayoutTheme(catalog);
    // Properties are evaluated in the order written, so with several bad switches the error names
    // the first one. A fallback may already have been logged by then, even though the call ends in
    // a throw.
    return {
      catalogLayoutType: LayoutConfig.makeCatalogLayout(type, subCategoryType),
      ...(menuLayoutType === undefined ? {} : { menuLayoutType }),
      theming: params["darkTheme"] === false ? Theming.light : Theming.dark,
      titlesMode: makeTitlesMode(inPart("style", () => optTextOrAbsent(style, "h1TextTransform"))),
      flatwareConfig: LayoutConfig.makeFlatwareConfig(document),
      isFoodBusiness: hasKey(params, "businessType") ? params["businessType"] === "food" : true,
      ...(layoutTheme === undefined ? {} : { layoutTheme }),
      scaleImageMealDetails: inMobileApp("scaleImageMealDetails", false),
      scaleMealDetailsCards: inMobileApp("scaleMealDetailsCards", true),
      showDeliveryTypeIcons: inMobileApp("showDeliveryTypeIcons", false),
      allowCallOption: inCheckout("allowCallOption", true),
      loyaltyQR: inMobileApp("loyaltyQR", true),
      isShopContent: catalog["contentType"] === "shop",
      labelBackground: inCatalog("labelBackground", true),
      categoryLabel: inCatalog("categoryLabel", true),
      selectTableManual: inMobileApp("selectTableManual", false),
      selectTableQR: inMobileApp("selectTableQR", false),
      listImagesBackgroundMode: inPart("features.catalog", () => reqBool(catalog, "listImagesBackgroundMode")),
      allowPromocodes: inCheckout("allowPromocodes", true),
      isNotCallTrueByDefault: inCheckout("isNotCallTrueByDefault", false),
      showCatalogMealWeight: inMobileApp("showCatalogMealWeight", true),
      showMealDetailsNutrients: inMobileApp("showMealDetailsNutrients", true),
      nonStandardBanners: banners["bannersType"] !== "standard",
      descriptionInList: inCatalog("descriptionInList", true),
      hideOrderStatusShadow: style["shadowOrderDetailStatus"] === "none",
      confirmFlat: inMobileApp("confirmFlat", false),
      borderedPriceTagControls: inMobileApp("borderedPriceTagControls", false),
      saveCard: inMobileApp("saveCard", true),
      profileShowEmail: inMobileApp("profileShowEmail", true),
      profileShowInstagram: inMobileApp("profileShowInstagram", true),
      verticalBanners: banners["bannersFormat"] === "vertical",
      forYouBlock: inCheckout("forYouBlock", true),
      deliveryNASubscription: inMobileApp("deliveryNASubscription", true),
      askAboutEcoPackaging: inCheckout("askAboutEcoPackaging", false),
      askAboutPets: inCheckout("askAboutPets", false),
      minBasketPriceWithDiscounts: inCheckout("minBasketPriceWithDiscounts", false),
      upSale: inCheckout("upSale", false),
    };
  },
};
