import type { CSSProperties, ReactNode } from "react";
import { icons } from "../globals";
import { useNavigator } from "../platform/navigator";
import styles from "./modal-bottom-container.module.css";
import { SVGIcon } from "./svg-icon";

export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** The grab handle at the top of every sheet. */
export function SheetControl() {
  return <SVGIcon asset={icons().sheetControl} width={37} height={4} fit="scale-down" />;
}

export interface ModalBottomContainerProps {
  /** The sheet's content, under the grab handle. */
  readonly children?: ReactNode;
  /** Space between the grab handle and the content. */
  readonly handleGap?: number;
  /** Around handle and content; 12 left and right by default. */
  readonly padding?: Insets;
  /** Content that brings its own clipping; it takes the place of handle, padding and children. */
  readonly clippedContent?: ReactNode;
  /** Sheet colour when children are given; the theme's sheet colour otherwise. */
  readonly color?: string;
}

const DEFAULT_PADDING: Insets = { left: 12, right: 12, top: 0, bottom: 0 };

/**
 * The body of a bottom sheet: the sheet hugs its content at the bottom of the screen, and a tap on
 * the transparent area above it closes the sheet when there is a route to go back to (and the
 * route does not hold itself open through `usePopScope`).
 */
export function ModalBottomContainer({ children, handleGap = 16, padding = DEFAULT_PADDING, clippedContent, color }: ModalBottomContainerProps) {
  const navigator = useNavigator();
  const hasChild = children !== undefined && children !== null;
  const paddingStyle: CSSProperties = {
    paddingLeft: padding.left ?? 0,
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };

  return (
    <div className={styles.container}>
      <div className={styles.area} onClick={() => navigator.dismiss()} />
      {hasChild ? (
        <div className={styles.sheet} style={{ ...paddingStyle, background: color }}>
          <div className={styles.column}>
            <div className={styles.handle} style={{ marginBottom: handleGap }}>
              <SheetControl />
            </div>
            {children}
          </div>
        </div>
      ) : clippedContent !== undefined && clippedContent !== null ? (
        <div className={styles.sheet}>{clippedContent}</div>
      ) : null}
    </div>
  );
}
