/*
 * Draws one contact link as a button that opens it on a tap.
 */
import { AnimatedButton } from "../../../util/animated-button";
import { tryToLaunch } from "../../../util/try-to-launch";
import styles from "./bn-menu-contact-button.module.css";

export interface BNMenuContactButtonProps {
  readonly title: string;
  readonly link: string;
}

/** A contact link as a button; a blank link shows nothing. */
export function BNMenuContactButton({ title, link }: BNMenuContactButtonProps) {
  const trimmed = link.trim();
  if (trimmed === "") return null;
  return (
    <div className={styles.line}>
      <AnimatedButton scaleDown={0.1} onTap={() => void tryToLaunch(trimmed)}>
        <span className={styles.box}>{title}</span>
      </AnimatedButton>
    </div>
  );
}
