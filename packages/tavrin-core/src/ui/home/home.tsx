import { useEffect } from "react";
import { icons } from "../../globals";
import { firstScreenPainted, precacheImage } from "../../platform/document";
import { useNavigator } from "../../platform/navigator";
import { useNotifierContext, useRead } from "../../platform/notifier-hooks";
import { BootProvider } from "../../providers/boot-provider";
import { ServiceProvider } from "../../providers/service-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { logger } from "../../util/logger";
import { releaseCatalog } from "../../util/link-screen-hold";
import { iconUrl } from "../../util/svg-icon";
import { BottomNavigationLayout } from "../bottom-nav/bottom-navigation-layout";

/**
 * The home screen ("/home"): the tabs the customer sees, and the start-up work behind them (the boot
 * sequence, links from launch and from notifications, the badge, the start-up requests).
 */
export function Home() {
  // Created here, on the first screen: the lifecycle starts reaching the API service, and the
  // theme writes the brand's look onto the page.
  useRead(ServiceProvider);
  useRead(ThemeProvider);
  const context = useNotifierContext();
  const navigator = useNavigator();

  useEffect(() => {
    const page = { context, navigator };
    // The start-up sequence reports the first screen's paint: this one's, or the first-run pages'.
    void context.read(BootProvider).init(page);
    void firstScreenPainted().then(() => {
      for (const asset of [icons().instagram, icons().playMini]) {
        const url = iconUrl(asset);
        if (url) precacheImage(url);
      }
    });
    // The links, the badge and the start-up requests wait for nothing on screen: their code loads
    // after the first paint.
    let controller: { dispose(): void } | null = null;
    let unmounted = false;
    firstScreenPainted()
      .then(() => import("./home-controller"))
      .then(({ startHomeController }) => {
        if (!unmounted) controller = startHomeController(page);
      })
      .catch((error: unknown) => {
        // Without the link work nothing follows a launch link: the catalog's pictures and lists wait for nothing.
        releaseCatalog();
        logger.error("home start-up work not loaded", error);
      });
    return () => {
      unmounted = true;
      controller?.dispose();
    };
  }, [context, navigator]);

  return <BottomNavigationLayout />;
}
