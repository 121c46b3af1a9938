import { useNavigator } from "../platform/navigator";
import { AnimatedButton } from "./animated-button";
import styles from "./mini-button.module.css";

export interface MiniButtonProps {
  readonly text: string;
  /** Without one, a tap goes back to the first screen of the navigator. */
  readonly onTap?: () => void;
  readonly secondary?: boolean;
  readonly textColor?: string;
}

/** A compact pill as wide as its caption. */
export function MiniButton({ text, onTap, secondary = false, textColor }: MiniButtonProps) {
  const navigator = useNavigator();
  const tap = onTap ?? (() => navigator.popUntil(() => false));
  return (
    <AnimatedButton onTap={tap} scaleDown={0.1}>
      <span className={[styles.box, secondary ? styles.secondary : ""].filter(Boolean).join(" ")} style={{ color: textColor }}>
        <span className={styles.caption}>{text}</span>
      </span>
    </AnimatedButton>
  );
}
