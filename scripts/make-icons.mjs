// Writes the app's icon files: glyphs from lucide-static (ISC) and a few drawn here (brand marks
// of payment and social services as neutral badges). Run after changing the table; the output
// is committed.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, "packages/tavrin-core/src/assets/icons");
const lucide = path.join(root, "node_modules/lucide-static/icons");

// file name → lucide glyph, or a function that draws the file, or { glyph, filled }
const badge = (text, { bg = "#000", fg = "#fff", rx = 6 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="1" y="4" width="22" height="16" rx="${rx}" fill="${bg}"/><text x="12" y="15.5" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${text.length > 3 ? 6.5 : 8}" font-weight="700" fill="${fg}">${text}</text></svg>`;
const round = (text, bg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${bg}"/><text x="12" y="15.5" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${text.length > 1 ? 8 : 11}" font-weight="700" fill="#fff">${text}</text></svg>`;

const table = {
  "add_meal.svg": "circle-plus",
  "add_new_address.svg": "map-pin-plus",
  "addresses.svg": "map-pinned",
  "angle-right.svg": "chevron-right",
  "applePay.svg": () => badge("Pay"),
  "arrow_down.svg": "chevron-down",
  "arrow_right.svg": "arrow-right",
  "back_button.svg": "arrow-left",
  "bell.svg": "bell",
  "big_star.svg": { glyph: "star", filled: true },
  "bonus.svg": "coins",
  "bonus_big.svg": "coins",
  "bonus_menu.svg": "coins",
  "brand_home.svg": "store",
  "brand_menu.svg": "book-open",
  "cancel.svg": "circle-x",
  "card.svg": "credit-card",
  "cart.svg": "shopping-bag",
  "cart_comment.svg": "message-square-text",
  "cutlery.svg": "utensils",
  "check.svg": "check",
  "check_big.svg": "circle-check",
  "clear_input.svg": "circle-x",
  "close.svg": "x",
  "condition_error.svg": "circle-x",
  "condition_success.svg": "circle-check",
  "copy.svg": "copy",
  "delete.svg": "trash-2",
  "delivery.svg": "truck",
  "empty_star.svg": "star",
  "exit.svg": "log-out",
  "external_link_icon.svg": "external-link",
  "fb.svg": () => round("f", "#1877f2"),
  "fire.svg": "flame",
  "free_delivery.svg": "truck",
  "gift.svg": "gift",
  "googlePay.svg": () => badge("G Pay", { bg: "#fff", fg: "#3c4043" }),
  "help.svg": "circle-help",
  "info.svg": "info",
  "instagram.svg": "camera",
  "kaspi_checkout.svg": () => badge("kaspi", { bg: "#f14635" }),
  "kaspi_checkout_dark.svg": () => badge("kaspi", { bg: "#fff", fg: "#f14635" }),
  "kaspi.svg": () => round("K", "#f14635"),
  "language.svg": "globe",
  "less-package.svg": "package-minus",
  "location.svg": "map-pin",
  "location_2.svg": "locate-fixed",
  "lock_open.svg": "lock-open",
  "menu_filter.svg": "sliders-horizontal",
  "min_order.svg": "shopping-basket",
  "minus.svg": "minus",
  "minus_sm.svg": "minus",
  "mods_explore.svg": "layers",
  "moon.svg": "moon",
  "mute.svg": "volume-x",
  "nav/catalog.svg": "layout-grid",
  "nav/menu.svg": "menu",
  "nav/profile.svg": "user",
  "nav/scroll_to_top.svg": "arrow-up-to-line",
  "no_delivery_pin.svg": "map-pin-off",
  "order.svg": "receipt",
  "order_created.svg": "clipboard-check",
  "order_delivering.svg": "truck",
  "check_promocode.svg": "circle-check",
  "order_food_delivering.svg": "bike",
  "order_food_indoor.svg": "utensils-crossed",
  "order_food_pickup.svg": "shopping-bag",
  "order_indoor.svg": "armchair",
  "order_pickup.svg": "store",
  "order_preparing.svg": "package",
  "order_preparing_food.svg": "chef-hat",
  "order_start.svg": "clock",
  "pet_cat.svg": "cat",
  "pet_dog.svg": "dog",
  "pet_none.svg": "ban",
  "phone.svg": "phone",
  "plus.svg": "plus",
  "plus_sm.svg": "plus",
  "points.svg": "sparkles",
  "profile.svg": "user",
  "promocode.svg": "ticket-percent",
  "qr_code.svg": "qr-code",
  "frame.svg": "scan",
  "question.svg": "circle-help",
  "receipt.svg": "receipt",
  "ref-profile.svg": "users",
  "repeat.svg": "repeat",
  "repeat_big.svg": "repeat-2",
  "restaurant.svg": "store",
  "sale.svg": "badge-percent",
  "sbp_dark.svg": () => badge("СБП", { bg: "#1d1346" }),
  "sbp.svg": () => round("С", "#5b57a2"),
  "sbp_light.svg": () => badge("СБП", { bg: "#fff", fg: "#1d1346" }),
  "share.svg": "share-2",
  "sheet_control.svg": () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="37" height="4" viewBox="0 0 37 4"><rect width="37" height="4" rx="2" fill="#000"/></svg>`,
  "star.svg": { glyph: "star", filled: true },
  "success.svg": "circle-check",
  "tag-filter.svg": "list-filter",
  "tavrin_logo.svg": () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 512 512"><rect width="512" height="512" rx="112" fill="#1c1c1c"/><circle cx="256" cy="256" r="136" fill="none" stroke="#f6b73c" stroke-width="40"/><path d="M256 150v212M180 256h152" stroke="#fff" stroke-width="28" stroke-linecap="round"/></svg>`,
  "tg_color.svg": () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#2aabee"/><path d="M6 11.6l10.5-4.1c.5-.2.9.1.8.8l-1.8 8.4c-.1.6-.5.7-1 .5l-2.7-2-1.3 1.3c-.1.1-.3.3-.6.3l.2-2.8 5-4.5c.2-.2 0-.3-.3-.1l-6.2 3.9-2.6-.8c-.6-.2-.6-.6.1-.9z" fill="#fff"/></svg>`,
  "temp-closed.svg": "clock-alert",
  "time.svg": "clock",
  "tips.svg": "hand-coins",
  "to go.svg": "cup-soda",
  "unmute.svg": "volume-2",
  "upload.svg": "upload",
  "vk.svg": () => badge("VK", { bg: "#0077ff" }),
  "waiter.svg": "concierge-bell",
  "walking.svg": "footprints",
  "warning.svg": "triangle-alert",
  "whatsapp.svg": () => round("W", "#25d366"),
};

for (const [file, source] of Object.entries(table)) {
  let svg;
  if (typeof source === "function") svg = source();
  else {
    const glyph = typeof source === "string" ? source : source.glyph;
    svg = readFileSync(path.join(lucide, `${glyph}.svg`), "utf8").replace(/^<!--.*-->\n/, "");
    if (typeof source === "object" && source.filled) svg = svg.replace('fill="none"', 'fill="currentColor"');
    svg = `<!-- lucide-static ${glyph} (ISC) -->\n${svg}`;
  }
  mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
  writeFileSync(path.join(out, file), svg.endsWith("\n") ? svg : `${svg}\n`);
}
console.log(`${Object.keys(table).length} icons written`);
