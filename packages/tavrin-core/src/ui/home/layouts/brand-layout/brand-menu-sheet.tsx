/*
 * Lays out one brand's menu as a column inside a modal bottom container. Only the heading reads
 * the `brand` prop: the work-mode button takes no props, and the feedback and social blocks get
 * just `useShopLinks`. Passing another brand therefore changes the name here, while the other
 * blocks have to find their data on their own.
 */
import type { Brand } from "../../../../models/brand";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import textStyles from "../../../../util/text-styles.module.css";
import { BNFeedbackButtons } from "../../../bottom-nav/menu/bn-feedback-buttons";
import { BNSocials } from "../../../bottom-nav/menu/socials/bn-socials";
import { BNMenuWorkmodeButton } from "../../../map/bn-menu-workmode-button";
import styles from "./brand-sheets.module.css";

/** The brand's menu: its name, today's hours of the selected restaurant, the contacts and the social links. */
export function BrandMenuSheet({ brand }: { readonly brand: Brand }) {
  return (
    <ModalBottomContainer padding={{}} handleGap={30}>
      <div className={styles.menu}>
        <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{brand.name}</h2>
        <BNMenuWorkmodeButton />
        <BNFeedbackButtons useShopLinks />
        <BNSocials useShopLinks />
        <BottomSafeArea gap={28}>
          <span />
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
