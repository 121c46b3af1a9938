import styles from "./dividers.module.css";

/** A 1 px hairline in the theme's light interactive colour at 10 %. */
export function ThemeDivider() {
  return <hr className={styles.line} />;
}

/** The theme hairline, starting `leftInset` px from the left edge. */
export function CuttedDivider({ leftInset = 56 }: { readonly leftInset?: number }) {
  return <hr className={styles.line} style={{ marginLeft: leftInset }} />;
}

/** A 1 px hairline in a fixed dark grey, whatever the theme. */
export function StylizedDivider() {
  return <hr className={`${styles.line} ${styles.stylized}`} />;
}
