import type { Corner } from "../../../../models/corner";
import { useNavigator } from "../../../../platform/navigator";
import { useRead } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { AnimatedButton } from "../../../../util/animated-button";
import { CachedImage } from "../../../../util/cached-image";
import { cornerRows, hasTileTexts } from "./corner-rules";
import styles from "./corner-layout.module.css";

/** A remote picture in a rounded box, a faint dark pane until it has loaded; nothing for an empty address. */
export function CornerPicture({ address, fit }: { readonly address: string; readonly fit: "cover" | "contain" }) {
  return (
    <span className={styles.rounded}>
      {address !== "" ? <CachedImage address={address} fit={fit} placeholder={<span className={styles.placeholder} />} /> : null}
    </span>
  );
}

/**
 * One corner's tile: its picture with the logo over the lower-left corner, its name and the line about it.
 * Each part it has no data for is left out. A tap opens the corner's page at its first section.
 */
export function CornerGridItem({ corner }: { readonly corner: Corner }) {
  const navigator = useNavigator();
  const meals = useRead(MealProvider);
  const open = () => {
    meals.setCurrentCategoryIndex(0);
    void navigator.pushNamed("/corner", { corner });
  };
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} className={styles.tile} label={corner.name === "" ? corner.catalogDescription : undefined}>
      <span className={`${styles.tilePicture} ${hasTileTexts(corner) ? styles.withTexts : ""}`}>
        {corner.image !== "" ? <CornerPicture address={corner.image} fit="cover" /> : null}
        {corner.logo !== "" ? (
          <span className={styles.tileLogo}>
            <CornerPicture address={corner.logo} fit="contain" />
          </span>
        ) : null}
      </span>
      {corner.name !== "" ? <span className={styles.tileName}>{corner.name}</span> : null}
      {corner.catalogDescription !== "" ? <span className={styles.tileDescription}>{corner.catalogDescription}</span> : null}
    </AnimatedButton>
  );
}

/** The corners two to a row, the two tiles of a row equally tall. */
export function CornersGridList({ corners }: { readonly corners: readonly Corner[] }) {
  return (
    <ul className={styles.grid}>
      {cornerRows(corners).map((row, index) => (
        <li key={index} className={styles.row} data-corner-row="">
          {row.map((corner) => (
            <CornerGridItem key={corner.code} corner={corner} />
          ))}
        </li>
      ))}
    </ul>
  );
}
