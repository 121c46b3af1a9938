import { icons } from "../globals";
import { useNavigator } from "../platform/navigator";
import { AnimatedButton } from "./animated-button";
import styles from "./return-button.module.css";
import { SVGIcon } from "./svg-icon";

/** What the back arrow needs of the menu: clearing its tag filter. */
export interface TagFilter {
  setSelectedTags(tags: readonly string[]): void;
}

export interface ReturnButtonProps {
  readonly tagFilter: TagFilter;
  /** The accessible name ("back" in the current language). */
  readonly label: string;
}

/** The back arrow: clears the menu's tag filter, then leaves the screen when there is one to go back to. */
export function ReturnButton({ tagFilter, label }: ReturnButtonProps) {
  const navigator = useNavigator();
  const tap = () => {
    tagFilter.setSelectedTags([]);
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <AnimatedButton onTap={tap} scaleDown={0.1} label={label} className={styles.button}>
      <span className={styles.box}>
        <SVGIcon asset={icons().backButton} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
      </span>
    </AnimatedButton>
  );
}
