import { useEffect, useState } from "react";
import type { RemoteSettings } from "./models/remote-settings";
import { setDocumentLanguage } from "./platform/document";
import { bindHistory, Navigator, NavigatorState } from "./platform/navigator";
import { NotifierScope, useSelect } from "./platform/notifier-hooks";
import { NotifierTree } from "./platform/notifier-tree";
import { Locales } from "./providers/localization/locales";
import { notifierDeclarations } from "./providers/notifier-declarations";
import { loadFirstRunPages, RouteHandler } from "./services/route-handler";
import styles from "./tavrin-app.module.css";
import { DialogHost, dialogService } from "./util/dialog-service";

const selectLocale = (locales: Locales) => locales.locale;

/**
 * The root view, started once a settings document is available: the twelve notifiers above the
 * root navigator, which opens "/home" and takes every other route from the route table.
 * `fetched`: the document has just come from the network (not the device copy).
 */
export function TavrinApp({ settings, fetched = false }: { readonly settings: RemoteSettings; readonly fetched?: boolean }) {
  const [tree] = useState(() => new NotifierTree(notifierDeclarations(settings, { fetched, preloadFirstRun: loadFirstRunPages })));
  useEffect(() => () => tree.dispose(), [tree]);
  return (
    <NotifierScope tree={tree}>
      <RootNavigator />
      <DialogHost />
    </NotifierScope>
  );
}

function RootNavigator() {
  const locale = useSelect(Locales, selectLocale);
  useEffect(() => setDocumentLanguage(locale.languageCode), [locale]);

  const [navigator] = useState(() => {
    const routeHandler = new RouteHandler();
    return new NavigatorState({ generateRoute: (settings) => routeHandler.generateRoute(settings), initialRoute: "/home" });
  });
  useEffect(() => {
    const unbind = bindHistory(navigator, window, dialogService);
    return () => {
      unbind();
      navigator.dispose();
    };
  }, [navigator]);

  return (
    <main className={styles.app}>
      <Navigator navigator={navigator} />
    </main>
  );
}
