import { useEffect } from "react";
import { apiService } from "./globals";
import type { RemoteSettings } from "./models/remote-settings";
import { webLifecycle } from "./platform/lifecycle";
import { ServiceProvider } from "./providers/service-provider";
import styles from "./tavrin-app.module.css";

/** The root view, started once a settings document is available. */
export function TavrinApp({ brandName, settings }: { readonly brandName: string; readonly settings: RemoteSettings }) {
  useEffect(() => {
    const serviceProvider = new ServiceProvider(apiService, webLifecycle);
    return () => serviceProvider.dispose();
  }, []);

  useEffect(() => {
    document.documentElement.lang = settings.integrationsConfig.language;
  }, [settings]);

  return (
    <main className={styles.app} data-route="/home">
      <h1 className={styles.title}>{brandName}</h1>
    </main>
  );
}
