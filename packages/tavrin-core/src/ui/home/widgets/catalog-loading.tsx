import { useSelect } from "../../../platform/notifier-hooks";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { useTexts } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./catalog-loading.module.css";

const selectReferenceFailed = (settings: Settings) => settings.referenceLoadFailed;
const selectMenuFailed = (meals: MealProvider) => meals.menuLoadFailed;

/**
 * What the catalog shows until its menu is there: the spinner while it loads, and a no-connection
 * note over it while the restaurants or the menu cannot be fetched (the loads go on retrying).
 */
export function CatalogLoading() {
  const referenceFailed = useSelect(Settings, selectReferenceFailed);
  const menuFailed = useSelect(MealProvider, selectMenuFailed);
  const texts = useTexts();
  return (
    <div className={styles.box}>
      {referenceFailed || menuFailed ? (
        <p role="status" className={`${textStyles.text_M_reg} ${styles.message}`}>
          {TextsTextScheme.catalogNoConnection(texts)}
        </p>
      ) : null}
      <CustomProgressIndicator size={24} faded />
    </div>
  );
}
