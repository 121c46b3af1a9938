/**
 * Turns a fixed list of icon names into a frozen table of asset paths. The list is the single
 * source: the name type is derived from it, and the exception keys and the table are checked
 * against that type. Building the table asks iconFileName for each name's file, which looks in the
 * exceptions first and falls back to the snake-case rule, and then puts the icon folder in front.
 */
const ICON_NAMES = [
  "addMeal", "addNewAddressIcon", "addresses", "angleRight", "applePayIcon", "arrowDown", "arrowRight", "backButton",
  "bell", "bigStar", "bonus", "bonusBig", "bonusMenu", "brandHome", "brandMenu", "cancel", "cardIcon", "cart",
  "cartComment", "cartCutlery", "check", "checkBig", "clearInput", "close", "conditionError", "conditionSuccess", "copy",
  "delete", "delivery", "emptyStar", "exit", "externalLinkIcon", "fb", "fire", "freeDelivery", "gift", "googlePayIcon",
  "help", "info", "instagram", "kaspiCheckout", "kaspiCheckoutDark", "kaspiIcon", "language", "lessPackage", "location",
  "locationV2", "lockOpen", "menuFilter", "minOrder", "minus", "minusSmall", "modsExplore", "moon", "mute", "navCatalog",
  "navMenu", "navProfile", "navScrollToTop", "noDeliveryPin", "order", "orderCreated", "orderDelivery", "orderFinished",
  "orderFoodDelivery", "orderFoodIndoor", "orderFoodPickup", "orderIndoor", "orderPickup", "orderPreparing",
  "orderPreparingFood", "orderStart", "petCat", "petDog", "petNone", "phone", "playMini", "plus", "plusSmall", "points",
  "profile", "promocode", "qrCode", "qrFrame", "question", "receipt", "referalIcon", "repeat", "repeatBig", "restaurant",
  "sale", "sbpDark", "sbpIcon", "sbpLight", "share", "sheetControl", "star", "success", "tagFilter", "tavrinLogo",
  "telegram", "tempClosed", "time", "tips", "toGo", "unmute", "upload", "vk", "waiter", "walking", "warning", "whatsapp",
] as const;

/**
 * A union of the literal names, which "as const" keeps from widening to string; a name added to
 * the list extends this type by itself.
 */
export type IconName = (typeof ICON_NAMES)[number];

/** File names that do not follow the camel-case → snake-case rule. */
const EXCEPTIONS: Partial<Record<IconName, string>> = {
  addNewAddressIcon: "add_new_address.svg",
  angleRight: "angle-right.svg",
  applePayIcon: "applePay.svg",
  cardIcon: "card.svg",
  cartCutlery: "cutlery.svg",
  googlePayIcon: "googlePay.svg",
  kaspiIcon: "kaspi.svg",
  lessPackage: "less-package.svg",
  locationV2: "location_2.svg",
  minusSmall: "minus_sm.svg",
  navCatalog: "nav/catalog.svg",
  navMenu: "nav/menu.svg",
  navProfile: "nav/profile.svg",
  navScrollToTop: "nav/scroll_to_top.svg",
  orderDelivery: "order_delivering.svg",
  orderFinished: "check_promocode.svg",
  orderFoodDelivery: "order_food_delivering.svg",
  playMini: "play_mini.png",
  plusSmall: "plus_sm.svg",
  qrFrame: "frame.svg",
  referalIcon: "ref-profile.svg",
  sbpIcon: "sbp.svg",
  tagFilter: "tag-filter.svg",
  telegram: "tg_color.svg",
  tempClosed: "temp-closed.svg",
  toGo: "to go.svg",
};

/**
 * An exception may hold a subfolder, as in "nav/menu.svg". By the rule "orderPreparingFood"
 * becomes "order_preparing_food.svg"; "locationV2" would become "location_v2.svg", so it needs its
 * exception.
 */
export function iconFileName(name: IconName): string {
  return EXCEPTIONS[name] ?? `${name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)}.svg`;
}

type IconPaths = { readonly [K in IconName]: string };

/** The icon asset table: each name gives its asset path inside the package. */
export type TavrinIcons = IconPaths & { readonly path: string; readonly package: string };

const ICONS_PATH = "lib/assets/icons/";

export const TavrinIcons = {
  names: ICON_NAMES as readonly IconName[],

  create(): TavrinIcons {
    // Object.fromEntries loses the literal keys; the cast may restore them because the map runs
    // over the whole list.
    const paths = Object.fromEntries(ICON_NAMES.map((name) => [name, ICONS_PATH + iconFileName(name)])) as Record<IconName, string>;
    // The icons are spread last, so an icon named "path" or "package" would overwrite the table's
    // own entry of that name.
    return Object.freeze({ path: ICONS_PATH, package: "tavrin_core", ...paths });
  },
};
