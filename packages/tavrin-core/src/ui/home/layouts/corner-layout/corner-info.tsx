import type { Corner } from "../../../../models/corner";
import { StringExtension } from "../../../../util/string-extension";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import { CornerDescription } from "./corner-description";
import { CornerDetailsButton } from "./corner-details-button";
import { CornerPicture } from "./corner-grid-item";
import styles from "./corner-layout.module.css";

/**
 * The head of a corner's page: the logo's square (kept empty without a logo), the name and the
 * description when there is a description, and the how-to-find button when the corner has a page.
 */
export function CornerInfo({ corner }: { readonly corner: Corner }) {
  const layout = useLayoutConfig();
  return (
    <section className={styles.info}>
      <span className={styles.infoLogo}>
        <CornerPicture address={corner.logo} fit="contain" />
      </span>
      {corner.description !== "" ? (
        <>
          <h2 className={`${textStyles.title_h1_bold} ${styles.infoTitle}`}>{StringExtension.titleCase(corner.name, layout)}</h2>
          <CornerDescription corner={corner} />
        </>
      ) : null}
      {corner.contentPageLink !== "" ? <CornerDetailsButton link={corner.contentPageLink} /> : null}
    </section>
  );
}
