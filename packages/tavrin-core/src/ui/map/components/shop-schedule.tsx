import { icons } from "../../../globals";
import type { Shop } from "../../../models/shop/shop";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { Settings } from "../../../providers/settings-provider";
import { useDates, useIsImperial, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { scheduleRows, shopScheduleMode, typeBlocks } from "../workmode-rules";
import styles from "./shop-schedule.module.css";

const selectShops = (settings: Settings) => settings.shops;

/** What the weekly views read: the texts, the clock's form and the delivery types of the reference data. */
export function useScheduleTexts() {
  const texts = useTexts();
  const dates = useDates();
  const imperial = useIsImperial();
  const settings = useRead(Settings);
  // The delivery types come with the reference data; a refresh re-renders through the shop list.
  useSelect(Settings, selectShops);
  return { texts, dates, imperial, settings };
}

/** The restaurant's week in a few lines beside a clock: the common schedule, or one block per delivery type. */
export function ShopSchedule({ shop }: { readonly shop: Shop }) {
  const { texts, dates, imperial, settings } = useScheduleTexts();
  const mode = shopScheduleMode(shop);
  if (mode === "none") return null;

  const content =
    mode === "common"
      ? scheduleRows(shop.schedule, { label: "short", hours: "shopCommon" }, dates, texts, imperial).map((row) => (
          <p key={row.label} className={`${textStyles.text_M_reg} ${styles.line}`}>{`${row.label}: ${row.hours}`}</p>
        ))
      : typeBlocks(shop, settings.getShopAvailableDeliveryTypes(shop)).map((block) => (
          <div key={block.name} className={styles.block}>
            <p className={`${textStyles.text_M_medium} ${styles.name}`}>{block.name}</p>
            {scheduleRows(block.schedule, { label: "short", hours: "perType" }, dates, texts, imperial).map((row) => (
              <p key={row.label} className={`${textStyles.text_S_caption_medium} ${styles.line}`}>{`${row.label}: ${row.hours}`}</p>
            ))}
          </div>
        ));
  if (content.length === 0) return null;
  return (
    <div className={styles.schedule}>
      <SVGIcon asset={icons().time} color="var(--color-text-color)" width={20} height={20} fit="scale-down" />
      <div className={styles.rows}>{content}</div>
    </div>
  );
}
