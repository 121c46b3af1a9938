import { useState } from "react";
import { ModalBottomContainer, SheetControl } from "../../util/modal-bottom-container";
import { InfoPage } from "../../models/info-page";
import { InfoPageCartDock } from "./info-page-cart-button";
import { infoPageElements, sheetTopGap } from "./info-page-elements";
import styles from "./info-page-sheet.module.css";
import { RichTextRenderer } from "./rich-text/rich-text-renderer";

/**
 * A "popup" content page as a sheet over the whole app: the same elements as the full screen, the
 * header block first, under a floating grab handle. The sheet's own gestures close it.
 */
export function InfoPageSheet({ page }: { readonly page: InfoPage }) {
  const [elements] = useState(() => infoPageElements(page));
  const topGap = sheetTopGap(elements);
  return (
    <ModalBottomContainer
      clippedContent={
        <div className={styles.sheet}>
          <div className={styles.scroll} data-testid="info-page-sheet-scroll">
            <div style={{ height: topGap }} />
            <RichTextRenderer elements={elements} />
            <div className={styles.endGap} />
          </div>
          <div className={styles.handle}>
            <SheetControl />
          </div>
          <InfoPageCartDock hasProducts={InfoPage.containsProducts(page)} />
        </div>
      }
    />
  );
}
