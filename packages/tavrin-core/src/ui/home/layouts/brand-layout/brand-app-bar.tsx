import { icons } from "../../../../globals";
import type { Brand } from "../../../../models/brand";
import { CallToActionBlock } from "../../../../models/call-to-action-block";
import { hapticImpact } from "../../../../platform/document";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { Settings } from "../../../../providers/settings-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { AnimatedButton } from "../../../../util/animated-button";
import { SVGIcon } from "../../../../util/svg-icon";
import { CatalogAppBarBonusButton } from "../../../loyalty/app-bar/catalog-app-bar-bonus-button";
import { CallToActionWidget } from "../../../pages/rich-text/call-to-action-widget";
import styles from "./brand-app-bar.module.css";
import { useBrandLabels } from "./brand-labels";

const PRESS_SCALE = 0.1;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

export interface BrandAppBarProps {
  readonly brand: Brand;
  /** The buttons stand on a dark backdrop. */
  readonly isDark: boolean;
}

/**
 * The brand page's top row: home (back to the brand list), the points counter and the brand's menu.
 * While the shop is closed the closed-shop banner above it takes the top inset.
 */
export function BrandAppBar({ brand, isDark }: BrandAppBarProps) {
  const navigator = useNavigator();
  const theme = useRead(ThemeProvider);
  const open = useSelect(Settings, selectShopOpen);
  const labels = useBrandLabels();
  const iconColor = isDark ? "#fff" : "#000";
  const home = () => {
    theme.handleStatusBarColor();
    if (!navigator.canPop()) return;
    hapticImpact();
    navigator.popUntil(() => false);
  };
  const menu = () => {
    hapticImpact();
    void navigator.root.pushNamed("brand-menu", { brand });
  };
  return (
    <div className={styles.bar} data-dark={isDark} data-inset={open}>
      <AnimatedButton onTap={home} scaleDown={PRESS_SCALE} label={labels.home} className={styles.circle}>
        <SVGIcon asset={icons().brandHome} width={18} height={18} color={iconColor} />
      </AnimatedButton>
      <span className={styles.gap} />
      <CatalogAppBarBonusButton />
      <AnimatedButton onTap={menu} scaleDown={PRESS_SCALE} label={labels.menu} className={styles.circle}>
        <SVGIcon asset={icons().brandMenu} width={24} height={24} color={iconColor} />
      </AnimatedButton>
    </div>
  );
}

/** The app bar drawn in the theme's darkness, redrawn when the theme turns. */
export function ThemedBrandAppBar({ brand }: { readonly brand: Brand }) {
  const dark = useSelect(ThemeProvider, selectDark);
  return <BrandAppBar brand={brand} isDark={dark} />;
}

/** A brand with a header block: the block in its header form with the app bar over it, drawn for the block's pane. */
export function CTABrandAppBar({ brand }: { readonly brand: Brand }) {
  const block = brand.header;
  const themeDark = useSelect(ThemeProvider, selectDark);
  const isDark = block ? CallToActionBlock.isDarkTheme(block) : themeDark;
  const shown = block !== null && CallToActionBlock.isVisible(block);
  return (
    <div className={styles.header} data-block={shown} data-testid="brand-header">
      {shown ? <CallToActionWidget block={block} header /> : null}
      <BrandAppBar brand={brand} isDark={isDark} />
    </div>
  );
}
