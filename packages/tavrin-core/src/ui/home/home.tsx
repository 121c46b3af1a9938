import { useEffect } from "react";
import { icons } from "../../globals";
import { clearAppBadge, precacheImage } from "../../platform/document";
import { webAppLinks } from "../../platform/launch-link";
import { useNavigator } from "../../platform/navigator";
import { useNotifierContext, useRead } from "../../platform/notifier-hooks";
import { pushMessaging } from "../../platform/push/push-messaging";
import { toFrontLink } from "../../platform/app-links";
import { BootProvider } from "../../providers/boot-provider";
import { ServiceProvider } from "../../providers/service-provider";
import { Settings } from "../../providers/settings-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { DeepLinks } from "../../services/deep-links";
import { iconUrl } from "../../util/svg-icon";
import { BottomNavigationLayout } from "../bottom-nav/bottom-navigation-layout";
import { HomeController } from "./home-controller";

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
    void context.read(BootProvider).init(page);
    for (const asset of [icons().instagram, icons().playMini]) {
      const url = iconUrl(asset);
      if (url) precacheImage(url);
    }
    const frontUrl = context.read(Settings).integrationsConfig.frontUrl;
    const controller = new HomeController({
      page,
      links: webAppLinks((url) => toFrontLink(url, frontUrl)),
      push: pushMessaging(),
      clearBadge: clearAppBadge,
      requestTracking: async () => {},
      redirect: (target, link) => DeepLinks.redirect(target, link),
    });
    controller.start();
    return () => controller.dispose();
  }, [context, navigator]);

  return <BottomNavigationLayout />;
}
