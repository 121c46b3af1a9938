import type { ReactNode } from "react";
import styles from "./controls.module.css";

/** One block of the cart's checkout choices: its rows on a rounded ground, 12 px in from the sides. */
export function CartControlSection({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  return <div className={[styles.block, className].filter(Boolean).join(" ")}>{children}</div>;
}
