import styles from "./unread-badge.module.css";

/** The red count of unread notifications at an icon's top-right corner; nothing at 0. */
export function UnreadBadge({ count, decorative = false }: { readonly count: number; readonly decorative?: boolean }) {
  if (count <= 0) return null;
  return (
    <span className={styles.badge} aria-hidden={decorative || undefined}>
      {count}
    </span>
  );
}
