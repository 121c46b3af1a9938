import type { IFrameBlock } from "../../../models/rich-text";
import { pageLocation } from "../../../platform/page-location";
import { MenuTexts } from "../../../providers/localization/screen-texts/menu";
import { DeepLinks } from "../../../services/deep-links";
import { useTexts } from "../../../util/provider-shortcuts";
import { usePageContext } from "../../../util/use-page-context";
import { FRAME_SANDBOX, frameSource } from "./frame-source";
import styles from "./blocks.module.css";

/**
 * An outside page inside the content, in a sandbox that cannot move the app away, with a link under it
 * that opens the page in its own tab (sites that refuse to be framed show blank). A frame's own
 * navigations cannot be seen from here, so its links open as the page itself decides (new tabs escape
 * the sandbox). An address that is not https, or is the app's own, draws nothing.
 */
export function IFrameWidget({ block }: { readonly block: IFrameBlock }) {
  const texts = useTexts();
  const page = usePageContext();
  const source = frameSource(block.current, pageLocation().origin);
  if (source === null) return null;
  return (
    <div className={styles.frameBox}>
      <iframe
        className={styles.frame}
        src={source}
        title={new URL(source).host}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        loading="lazy"
        allow=""
      />
      <button type="button" className={styles.frameLink} onClick={() => void DeepLinks.redirect(page, source)}>
        {MenuTexts.openPage(texts)}
      </button>
    </div>
  );
}
