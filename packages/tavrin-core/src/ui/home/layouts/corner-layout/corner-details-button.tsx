import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { DeepLinks } from "../../../../services/deep-links";
import { AnimatedButton } from "../../../../util/animated-button";
import { useTexts } from "../../../../util/provider-shortcuts";
import { usePageContext } from "../../../../util/use-page-context";
import styles from "./corner-layout.module.css";

/**
 * "How to find us": follows the corner's content link, its surrounding spaces dropped, as every link of
 * content is followed (a page of the app, or out through the launcher's allow-list). Not awaited.
 */
export function CornerDetailsButton({ link }: { readonly link: string }) {
  const page = usePageContext();
  const texts = useTexts();
  return (
    <AnimatedButton onTap={() => void DeepLinks.redirect(page, link.trim())} scaleDown={0.1} className={styles.detailsButton}>
      {OrdersTexts.howToFindCorner(texts)}
    </AnimatedButton>
  );
}
