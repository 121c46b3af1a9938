import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Import directions inside the core, as patterns over the relative specifiers its files write
// ("../", "../../" up to the core's source folder, "./" from the folder itself).
const CORE = "packages/tavrin-core/src";
const up = String.raw`^\.{1,2}/(\.\./)*`;
const restrict = (folder, message) => ({ regex: `${up}${folder}(/|$)`, message });

const SCREENS = restrict("ui", "Only the route table (services/route-handler.tsx) imports screens: open them by route name.");
// The value modules models may use: colours, icon names, text styles and schemes, the phone mask.
const MODEL_VALUES = String.raw`theme/(color|tavrin-icons|fonts-theme|tavrin-color-scheme)|localization/(([a-z]+-)*text-scheme|phone-mask)`;
const MODEL_RULES = [
  SCREENS,
  restrict("platform", "Models are plain data: the platform's facilities are used by repositories and notifiers."),
  restrict("globals", "Models are plain data: the app's service instances are used by repositories and notifiers."),
  restrict("repositories", "Models are plain data: storage belongs to repositories, which use the models."),
  { regex: `${up}providers/(?!(${MODEL_VALUES})$)`, message: "Models import no notifier: only the value modules of providers/theme and providers/localization." },
];
const PLATFORM_RULES = ["providers", "ui", "services", "globals", "repositories", "models", "checkout", "forms"].map((folder) =>
  restrict(folder, "platform/ is the floor: it imports nothing of the app above it (take what it needs as an argument or a type parameter)."),
);
const ROUTE_TABLE = {
  regex: `${up}services/route-handler$`,
  message: "Views open routes by name and follow links through services/deep-links; the route table imports the views, not the other way round.",
};

/** The same patterns for `import()` as for static imports, so a dynamic import cannot go round them. */
function restricted(patterns) {
  return {
    "no-restricted-imports": ["error", { patterns }],
    "no-restricted-syntax": [
      "error",
      ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll("/", "\\/")}/]`, message })),
    ],
  };
}

export default tseslint.config(
  { ignores: ["**/dist/**", "**/node_modules/**", ".certs/**", "**/test-results/**", "**/playwright-report/**", ".data/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["packages/**/*.{ts,tsx}", "apps/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ["server/**/*.ts", "demo-api/**/*.ts", "e2e/**/*.ts", "scripts/**/*.mjs", "*.config.*", "apps/ostrel/vite.config.ts"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures declare "no dependencies" with an empty pattern.
    files: ["e2e/**/*.ts"],
    rules: { "no-empty-pattern": "off" },
  },
  {
    files: [`${CORE}/**/*.{ts,tsx}`],
    ignores: [`${CORE}/ui/**`, `${CORE}/models/**`, `${CORE}/platform/**`, `${CORE}/services/route-handler.tsx`,
      // Tests that check a screen's wiring against the table, or reuse a screen's pure text helper.
      `${CORE}/services/route-handler.test.tsx`, `${CORE}/providers/auth-provider.test.ts`],
    rules: restricted([SCREENS]),
  },
  {
    files: [`${CORE}/ui/**/*.{ts,tsx}`],
    // A view's test may open routes through the real table.
    ignores: [`${CORE}/ui/**/*.test.{ts,tsx}`],
    rules: restricted([ROUTE_TABLE]),
  },
  { files: [`${CORE}/models/**/*.{ts,tsx}`], rules: restricted(MODEL_RULES) },
  { files: [`${CORE}/platform/**/*.{ts,tsx}`], rules: restricted(PLATFORM_RULES) },
);
