// The import directions of the core are lint rules; these cases lint small texts as if they were
// files of the core, so a rule that stops matching (a changed pattern, a moved folder) fails here.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Taken from this module's own location, one folder above scripts/, so the cases run the same from
 * any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * One instance serves all the cases. With the config file named outright, ESLint matches the
 * config's file patterns relative to `cwd`, so `cwd` has to stay the repository root for the
 * core's rules to apply to the paths built below.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, "eslint.config.js") });
/**
 * Makes the absolute path a case pretends to be. Nothing is read or written there by this helper:
 * the path tells ESLint which config blocks apply.
 */
const core = (file) => path.join(root, "packages/tavrin-core/src", file);

/** The messages of the two import rules for the text linted as the file. */
async function importErrors(file, text) {
  // `lintText` answers an array, here with one result, since one text goes in.
  const [result] = await eslint.lintText(text, { filePath: core(file) });
  // Two rule ids are needed because `no-restricted-imports` sees static `import` and `export …
  // from` but not a dynamic `import()`, which a syntax selector has to catch. Reports of other
  // rules are dropped, as the samples import names they don't use. A parse error has a null
  // `ruleId` and is dropped too, so a mistyped sample yields an empty list.
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports" || m.ruleId === "no-restricted-syntax").map((m) => m.message);
}

/**
 * Each row is one forbidden import: `file` is relative to the core's src, and `says` is a piece of
 * the message expected. The rows vary the form (static, type-only, re-export, dynamic) and the
 * depth of the `../` prefix, because the rule matches the specifier as written. From
 * ui/user-profile/views/account, for instance, four steps up reach src, then
 * services/route-handler.
 */
const REFUSED = [
  // Models are plain data.
  { file: "models/meal.ts", text: 'import { fontLoader } from "../platform/fonts";', says: "Models are plain data" },
  { file: "models/shop/shop.ts", text: 'import { openBox } from "../../platform/storage";', says: "Models are plain data" },
  { file: "models/meal.ts", text: 'import { apiService } from "../globals";', says: "Models are plain data" },
  { file: "models/meal.ts", text: 'import { SettingsRepository } from "../repositories/settings-repository";', says: "Models are plain data" },
  { file: "models/meal.ts", text: 'import type { UserProvider } from "../providers/user-provider";', says: "Models import no notifier" },
  { file: "models/meal.ts", text: 'import { ThemeProvider } from "../providers/theme/theme-provider";', says: "Models import no notifier" },
  { file: "models/meal.ts", text: 'import { Locales } from "../providers/localization/locales";', says: "Models import no notifier" },
  // A name that only begins like an allowed value module is not one.
  { file: "models/meal.ts", text: 'import { x } from "../providers/theme/color-picker";', says: "Models import no notifier" },
  { file: "models/category/schedule.ts", text: 'import { MealCard } from "../../ui/home/meal-card";', says: "Only the route table" },
  { file: "models/meal.ts", text: 'export { fontLoader } from "../platform/fonts";', says: "Models are plain data" },
  { file: "models/meal.ts", text: 'const fonts = () => import("../platform/fonts");', says: "Models are plain data" },
  // platform/ is the floor.
  { file: "platform/launcher.ts", text: 'import { Settings } from "../providers/settings-provider";', says: "platform/ is the floor" },
  { file: "platform/navigator/route.ts", text: 'import type { Meal } from "../../models/meal";', says: "platform/ is the floor" },
  { file: "platform/worker/background.ts", text: 'import { converters } from "../../services/converters";', says: "platform/ is the floor" },
  { file: "platform/navigator/navigator-view.tsx", text: 'import { Home } from "../../ui/home/home";', says: "platform/ is the floor" },
  { file: "platform/zone.ts", text: 'import { logger } from "../globals";', says: "platform/ is the floor" },
  // Outside ui/, only the route table imports screens.
  { file: "services/deep-links.tsx", text: 'import { PromocodeView } from "../ui/cart/promocode-view";', says: "Only the route table" },
  { file: "providers/boot-provider.ts", text: 'import { Home } from "../ui/home/home";', says: "Only the route table" },
  { file: "checkout/bn-app-bar-delivery-type.tsx", text: 'import styles from "../ui/map/bn-appbar.module.css";', says: "Only the route table" },
  { file: "tavrin.tsx", text: 'import { StartupView } from "./ui/startup/startup-view";', says: "Only the route table" },
  { file: "services/deep-links.tsx", text: 'const view = () => import("../ui/stories/stories-viewer");', says: "Only the route table" },
  // Views open routes by name.
  { file: "ui/home/home.tsx", text: 'import { RouteHandler } from "../../services/route-handler";', says: "Views open routes by name" },
  { file: "ui/user-profile/views/account/account-controls.tsx", text: 'import { RouteHandler } from "../../../../services/route-handler";', says: "Views open routes by name" },
];

/**
 * The exceptions and neighbours of the refused rows, so a pattern that grows too broad fails as
 * well: `../providers/theme/color` passes from a model where `color-picker` above is refused, and
 * a test under ui/ may import the route handler where a view may not. Where a text holds two
 * imports, both have to pass.
 */
const ALLOWED = [
  { file: "models/meal.ts", text: 'import { makeColor } from "../providers/theme/color";' },
  { file: "models/rich-text.ts", text: 'import type { TavrinIcons } from "../providers/theme/tavrin-icons";' },
  { file: "models/rich-text.ts", text: 'import { FontsTheme } from "../providers/theme/fonts-theme";' },
  { file: "models/theme-form.ts", text: 'import { TavrinColorSchemeForm } from "../providers/theme/tavrin-color-scheme";' },
  { file: "models/category/schedule.ts", text: 'import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";' },
  { file: "models/remote-settings.ts", text: 'import { TextScheme } from "../providers/localization/text-scheme";' },
  { file: "models/user.ts", text: 'import { PhoneMask } from "../providers/localization/phone-mask";' },
  { file: "models/meal.ts", text: 'import { logger } from "../util/logger";\nimport { ModelError } from "./json-readers";' },
  { file: "platform/navigator/navigator-state.ts", text: 'import { logger } from "../../util/logger";\nimport { ChangeNotifier } from "../notifier";' },
  { file: "services/route-handler.tsx", text: 'import { Home } from "../ui/home/home";\nconst cart = () => import("../ui/cart/cart-view");' },
  { file: "services/route-handler.test.tsx", text: 'import { CartView } from "../ui/cart/cart-view";' },
  { file: "ui/home/home.tsx", text: 'import { DeepLinks } from "../../services/deep-links";\nimport { BottomNavigationLayout } from "../bottom-nav/bottom-navigation-layout";' },
  { file: "ui/welcome/user-details/required-user-fields-view.test.tsx", text: 'import { RouteHandler } from "../../../services/route-handler";' },
  { file: "repositories/settings-repository.ts", text: 'import { RemoteFont } from "../models/remote-font";\nimport { openBox } from "../platform/storage";' },
];

describe("the core's import directions", () => {
  // Vitest fills `$file` and `$text` from the row, so a failing title shows which import broke.
  it.each(REFUSED)("refuse in $file: $text", async ({ file, text, says }) => {
    const errors = await importErrors(file, text);
    // Exactly one message: none means the rule no longer matches, two means that patterns overlap.
    // A model importing from ui/, for example, must get the route table's message alone, without
    // the one about plain data.
    expect(errors).toHaveLength(1);
    // Compares a fragment, so the rest of a message can be reworded freely; changing the fragment
    // itself means updating the rows that quote it.
    expect(errors[0]).toContain(says);
  });

  it.each(ALLOWED)("allow in $file: $text", async ({ file, text }) => {
    // Comparing with an empty list, rather than checking its length, prints the unexpected
    // messages when a case fails.
    expect(await importErrors(file, text)).toEqual([]);
  });
});
