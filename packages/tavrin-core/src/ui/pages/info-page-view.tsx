import type { InfoPage } from "../../models/info-page";
import { useRead } from "../../platform/notifier-hooks";
import { MealProvider } from "../../providers/meal/meal-provider";
import { useAppLabels } from "../../util/app-labels";
import { ReturnButton } from "../../util/return-button";
import textStyles from "../../util/text-styles.module.css";
import styles from "./info-page-view.module.css";

/** A content page of the brand ("/info/page"): its title for now; the page's content comes with the content screens. */
export function InfoPageView({ page }: { readonly page: InfoPage }) {
  const meals = useRead(MealProvider);
  const labels = useAppLabels();
  return (
    <div className={styles.page}>
      <ReturnButton tagFilter={meals} label={labels.back} />
      <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{page.title}</h1>
    </div>
  );
}
