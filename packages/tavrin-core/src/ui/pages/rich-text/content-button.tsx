import { useRef, useState } from "react";
import { icons } from "../../../globals";
import { RichTextButton } from "../../../models/rich-text";
import { DeepLinks } from "../../../services/deep-links";
import { AnimatedButton } from "../../../util/animated-button";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { usePageContext } from "../../../util/use-page-context";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./rich-text-element.module.css";

/** A button of rich content: opens its link in the app or outside through the link dispatcher. */
export function ContentButton({ button }: { readonly button: RichTextButton }) {
  const page = usePageContext();
  const [isLoading, setLoading] = useState(false);
  // Taps that arrive while one is being handled are dropped, whatever React has drawn yet.
  const busy = useRef(false);
  const icon = RichTextButton.iconByCode(button, icons());
  const color = button.primary ? "var(--color-buttons-text-color)" : "var(--color-text-color)";

  const onTap = () => {
    if (busy.current || button.url === "") return;
    busy.current = true;
    setLoading(true);
    // The dispatch is not awaited: the busy look lasts only while the tap itself is handled.
    void DeepLinks.redirect(page, button.url.trim());
    busy.current = false;
    setLoading(false);
  };

  return (
    <AnimatedButton onTap={onTap} scaleDown={0.1} busy={isLoading} className={styles.buttonPress}>
      <span className={button.primary ? styles.buttonPrimary : styles.buttonSecondary} style={{ color }}>
        <span className={styles.buttonRow} style={{ opacity: isLoading ? 0 : 1 }}>
          {icon !== "" ? <SVGIcon asset={icon} color={color} width={20} height={20} className={styles.buttonIcon} /> : null}
          <span className={styles.buttonLabel}>{button.label}</span>
        </span>
        <span className={styles.buttonSpinner} style={{ opacity: isLoading ? 1 : 0 }}>
          <CustomProgressIndicator size={24} color={color} />
        </span>
      </span>
    </AnimatedButton>
  );
}
