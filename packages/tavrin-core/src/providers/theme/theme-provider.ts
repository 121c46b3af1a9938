/*
 * Holds the current layout, theme and sizes, and publishes them as CSS custom properties on the
 * document root. The properties are written on construction and again on each data update. Which
 * half applies, light or dark, is not stored but worked out from the layout's theming whenever
 * colours or fonts are read. The colour of the browser's bars takes a separate path through
 * delayed timers, which disposal cancels.
 */
import type { LayoutConfig } from "../../models/layout-config";
import { Theming } from "../../models/layout-config";
import type { SizeConfig } from "../../models/size-config";
import { prefersDarkScheme, setRootProperties, setSystemBars } from "../../platform/document";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { colorToCss } from "./color";
import { FontsTheme, type TextStyleName } from "./fonts-theme";
import type { TavrinColorScheme } from "./tavrin-color-scheme";
import type { TavrinTheme } from "./tavrin-theme";

export const DEFAULT_FONT_STACK = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const STATUS_BAR_DELAY_MS = 150;

/**
 * Underscores become hyphens first, then a hyphen goes between a lower-case letter or digit and a
 * capital: "text_M_reg" gives "text-m-reg", "interactivePrimary" gives "interactive-primary".
 */
const kebab = (name: string) => name.replace(/_/g, "-").replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();

/** The custom properties the stylesheets read: colours, text styles and sizes. */
export function themeProperties(colors: TavrinColorScheme, fonts: FontsTheme, sizes: SizeConfig): Map<string, string> {
  const properties = new Map<string, string>();
  for (const [name, color] of Object.entries(colors)) properties.set(`--color-${kebab(name)}`, colorToCss(color));
  for (const name of FontsTheme.names) {
    const style = FontsTheme.style(fonts, name as TextStyleName);
    const prefix = `--font-${kebab(name)}`;
    // The default stack stays behind a remote family, so text has a fallback while that font is
    // loading or if it fails.
    properties.set(`${prefix}-family`, style.fontFamily ? `"${style.fontFamily}", ${DEFAULT_FONT_STACK}` : DEFAULT_FONT_STACK);
    // Compared with undefined rather than tested for truth, because 0 is a value a style may set.
    if (style.fontSize !== undefined) properties.set(`${prefix}-size`, `${style.fontSize}px`);
    // A property a row leaves unset gets no variable: its class does not set it, so it inherits.
    if (style.fontWeight !== undefined) properties.set(`${prefix}-weight`, String(style.fontWeight));
    if (style.letterSpacing !== undefined) properties.set(`${prefix}-letter-spacing`, `${style.letterSpacing}px`);
    // A remote heading has no letter spacing of its own, where the built-in one has.
    else if (name.startsWith("title_")) properties.set(`${prefix}-letter-spacing`, "normal");
    if (style.lineHeight !== undefined) properties.set(`${prefix}-line-height`, String(style.lineHeight));
  }
  properties.set("--font-color", colorToCss(fonts.color));
  for (const [name, value] of Object.entries(sizes)) {
    // Entries that are not numbers have no pixel value and get no property.
    if (typeof value === "number") properties.set(`--size-${kebab(name)}`, `${value}px`);
  }
  return properties;
}

/** Holds the brand's look: layout switches, sizes and the light/dark theme. */
export class ThemeProvider extends ChangeNotifier {
  /**
   * Bar changes still waiting to run; each timer takes itself out when it fires.
   */
  private statusBarTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly context: NotifierContext | null,
    public layoutConfig: LayoutConfig,
    public theme: TavrinTheme,
    public sizeConfig: SizeConfig,
  ) {
    super();
    this.applyToDocument();
  }

  isDarkTheme(_context?: unknown): boolean {
    // The platform is asked on each call, so under system theming two reads may give different
    // halves.
    if (this.layoutConfig.theming === Theming.system) return prefersDarkScheme();
    return this.layoutConfig.theming === Theming.dark;
  }

  get colors(): TavrinColorScheme {
    return this.isDarkTheme(this.context) ? this.theme.dark : this.theme.light;
  }

  get fonts(): FontsTheme {
    return this.isDarkTheme(this.context) ? this.theme.darkFonts : this.theme.lightFonts;
  }

  updateData(layoutConfig: LayoutConfig, theme: TavrinTheme, sizeConfig: SizeConfig): void {
    this.layoutConfig = layoutConfig;
    this.theme = theme;
    this.sizeConfig = sizeConfig;
    // Has to follow the three assignments, since the properties are computed from those fields,
    // and to precede the notification, so that listeners find the document already updated.
    this.applyToDocument();
    this.notifyListeners();
  }

  /** Sets the browser's bars for the theme after 150 ms; with several calls the last one decides. */
  handleStatusBarColor(context?: unknown): void {
    // Earlier timers are left to run. All wait the same time, so they fire in call order and the
    // last call writes last. The theme is read when the timer fires, so an update made in the
    // meantime counts.
    const timer = setTimeout(() => {
      this.statusBarTimers.delete(timer);
      if (this.isDisposed) return;
      const scheme = this.isDarkTheme(context) ? this.theme.dark : this.theme.light;
      setSystemBars(colorToCss(scheme.backgroundColor));
    }, STATUS_BAR_DELAY_MS);
    this.statusBarTimers.add(timer);
  }

  override dispose(): void {
    // Without this, a waiting callback would keep the provider reachable after its disposal.
    for (const timer of this.statusBarTimers) clearTimeout(timer);
    this.statusBarTimers.clear();
    super.dispose();
  }

  private applyToDocument(): void {
    setRootProperties(themeProperties(this.colors, this.fonts, this.sizeConfig));
  }
}
