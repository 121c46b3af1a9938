import { useRead } from "../../platform/notifier-hooks";
import { ServiceProvider } from "../../providers/service-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { brand } from "../../services/brand";
import textStyles from "../../util/text-styles.module.css";
import styles from "./home.module.css";

/** The home screen ("/home"). */
export function Home() {
  // Created here, on the first screen: the lifecycle starts reaching the API service, and the
  // theme writes the brand's look onto the page.
  useRead(ServiceProvider);
  useRead(ThemeProvider);
  return (
    <div className={styles.home}>
      <h1 className={`${styles.title} ${textStyles.title_h1_bold}`}>{brand.brandName}</h1>
    </div>
  );
}
