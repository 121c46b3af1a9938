import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigator";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import styles from "./cart-sheet.module.css";

/** A cart sheet's column: never taller than the screen below its top inset, scrolling when its content is. */
export function CartSheet({ children }: { readonly children: ReactNode }) {
  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>{children}</div>
    </ModalBottomContainer>
  );
}

/** The sheet's bottom button: closes the sheet when it can be closed, also while it shows work going on. */
export function SheetCloseButton({ text, loading = false }: { readonly text: string; readonly loading?: boolean }) {
  const navigator = useNavigator();
  return (
    <BottomSafeArea gap={16}>
      <AnimatedBottomButton
        text={text}
        loading={loading}
        onTap={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      />
    </BottomSafeArea>
  );
}
