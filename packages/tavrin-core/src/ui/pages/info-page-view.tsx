/*
 * Draws a content page as a full screen: one scrolling column with the back button and the cart
 * dock laid over it as siblings, so neither scrolls away with the content. The elements are worked
 * out once on mount and handed to the renderer, while the intro and the cart's product check read
 * the current `page` on every render.
 */
import { useState } from "react";
import { InfoPage } from "../../models/info-page";
import { useRead } from "../../platform/notifier-hooks";
import { MealProvider } from "../../providers/meal/meal-provider";
import { useAppLabels } from "../../util/app-labels";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { CachedImage } from "../../util/cached-image";
import { useLayoutConfig } from "../../util/provider-shortcuts";
import { ReturnButton } from "../../util/return-button";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { InfoPageCartDock } from "./info-page-cart-button";
import { infoPageElements } from "./info-page-elements";
import styles from "./info-page-view.module.css";
import { RichTextRenderer } from "./rich-text/rich-text-renderer";

/**
 * A content page of the brand on its own screen ("/info/page"). A page with a header block opens on
 * that block; any other shows its picture and title first. The back button floats over the content.
 */
export function InfoPageView({ page }: { readonly page: InfoPage }) {
  // The provider is passed on to the back button as its tag filter; a tap there empties the menu's
  // selected tags.
  const meals = useRead(MealProvider);
  const labels = useAppLabels();
  const layoutConfig = useLayoutConfig();
  // The initializer runs on the first render only, so later renders pass the renderer the same
  // array. Showing a different page therefore needs a fresh mount, for instance through a new
  // `key`.
  const [elements] = useState(() => infoPageElements(page));
  // With no header, a title under a picture gets a 24 px margin and a title alone gets 64 px. An
  // empty picture address or an empty title leaves that element out.
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-testid="info-page-scroll">
        {page.header ? (
          <div className={styles.headerGap} />
        ) : (
          <div className={styles.intro}>
            {page.image !== "" ? (
              <div className={styles.image}>
                <CachedImage address={page.image} fit="cover" alt={page.title} sizes="100vw" priority />
              </div>
            ) : null}
            {page.title !== "" ? (
              <h1 className={`${textStyles.title_h1_bold} ${styles.title}`} style={{ marginTop: page.image !== "" ? 24 : 64 }}>
                {StringExtension.titleCase(page.title, layoutConfig)}
              </h1>
            ) : null}
          </div>
        )}
        <RichTextRenderer elements={elements} />
        <BottomSafeArea>
          <div className={styles.endGap} />
        </BottomSafeArea>
      </div>
      <div className={styles.back}>
        <ReturnButton tagFilter={meals} label={labels.back} />
      </div>
      <InfoPageCartDock hasProducts={InfoPage.containsProducts(page)} />
    </div>
  );
}
