import { icons } from "../../../globals";
import { useNotifierContext, useSelect } from "../../../platform/notifier-hooks";
import { PhoneMask } from "../../../providers/localization/phone-mask";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { logger } from "../../../util/logger";
import { useInputs, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { tryToLaunch } from "../../../util/try-to-launch";
import styles from "./restaurant-phone.module.css";

/** Where the no-delivery call is logged from. */
const CALL_EVENT_PLACE = "map/views/no_delivery";

/**
 * The dialler link of a phone as the server writes it: only the plus and the digits go into it, so
 * blanks, dashes or brackets cannot make a link the dialler misreads. None when no digit is left.
 */
export function dialLink(phone: string): string | null {
  const number = phone.replace(/[^+\d]/g, "");
  return /\d/.test(number) ? `tel:${number}` : null;
}

/**
 * The phone as the current language writes numbers. A number the server already wrote out
 * ("+7 343 300-10-01") is shown as it came, trimmed: the mask groups bare digits only, and so is one
 * it cannot group (logged).
 */
export function shownPhone(mask: PhoneMask | null, phone: string): string {
  const trimmed = phone.trim();
  if (mask === null || !/^\+?\d+$/.test(trimmed)) return trimmed;
  try {
    return PhoneMask.formatPhoneWithPrefix(mask, trimmed);
  } catch (error) {
    logger.info("restaurant phone not formatted", error);
    return trimmed;
  }
}

function dial(phone: string): void {
  const link = dialLink(phone);
  if (link !== null) void tryToLaunch(link);
}

/** The restaurant's phone line; a tap on the number dials it. */
export function MapRestaurantPhoneButton({ phone }: { readonly phone: string }) {
  const mask = useInputs().phoneMask;
  return (
    <div className={styles.line}>
      <SVGIcon asset={icons().phone} color="var(--color-text-color)" width={20} height={20} fit="scale-down" />
      <a
        className={`${textStyles.text_M_medium} ${styles.number}`}
        href={dialLink(phone) ?? undefined}
        onClick={(event) => {
          // Through the launcher's allow-list, like every link that leaves the app.
          event.preventDefault();
          dial(phone);
        }}
      >
        {shownPhone(mask, phone)}
      </a>
    </div>
  );
}

const selectBrandPhone = (settings: Settings) => {
  const phone = settings.socialLinks["phone"];
  return typeof phone === "string" ? phone.trim() : "";
};

/** Calls the brand: the way left to a customer whose address is not served. Nothing without the brand's phone. */
export function CallBottomButton() {
  const phone = useSelect(Settings, selectBrandPhone);
  const texts = useTexts();
  const context = useNotifierContext();
  if (phone === "") return null;
  const call = () => {
    // The dialler opens within the tap (a browser refuses it later), so the event is not waited for.
    void context.read(UserProvider).logSocialsEvent(CALL_EVENT_PLACE);
    dial(phone);
  };
  return (
    <AnimatedBottomButton
      label={DeliveryTexts.callBrand(texts)}
      onTap={call}
      customContent={<SVGIcon asset={icons().phone} color="var(--color-buttons-text-color)" width={24} height={24} fit="scale-down" />}
    />
  );
}
