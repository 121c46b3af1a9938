import { icons } from "../../../../globals";
import { useNotifierContext, useSelect } from "../../../../platform/notifier-hooks";
import { PhoneMask } from "../../../../providers/localization/phone-mask";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedButton } from "../../../../util/animated-button";
import { logger } from "../../../../util/logger";
import { useInputs } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { tryToLaunch } from "../../../../util/try-to-launch";
import styles from "./bn-socials.module.css";
import { SocialLinks, type SocialControl, type SocialKey } from "./social-links";

const EVENT_PLACE = "menu/socials";

const selectSocialLinks = (settings: Settings) => settings.socialLinks;
const selectShopContacts = (meals: MealProvider) => meals.shop?.contacts ?? null;

const ICONS: Readonly<Record<Exclude<SocialKey, "phone">, { readonly label: string; readonly asset: () => string }>> = {
  instagram: { label: "Instagram", asset: () => icons().instagram },
  telegram: { label: "Telegram", asset: () => icons().telegram },
  vk: { label: "VK", asset: () => icons().vk },
  facebook: { label: "Facebook", asset: () => icons().fb },
  whatsapp: { label: "WhatsApp", asset: () => icons().whatsapp },
};

/** The phone as the current language formats numbers; the number as sent when it cannot be. */
function formattedPhone(mask: PhoneMask | null, phone: string): string {
  // A number the server already wrote out ("+7 800 300-10-00") is shown as it is; only bare digits are grouped.
  if (!mask || !/^\+?\d+$/.test(phone)) return phone;
  try {
    return PhoneMask.formatPhoneWithPrefix(mask, phone);
  } catch (error) {
    logger.info("phone not formatted", error);
    return phone;
  }
}

export interface BNSocialsProps {
  /** Merge the selected shop's links into the brand's. */
  readonly useShopLinks: boolean;
}

/** The brand's phone and social accounts; nothing when there are none and no shop with contacts is selected. */
export function BNSocials({ useShopLinks }: BNSocialsProps) {
  const brandLinks = useSelect(Settings, selectSocialLinks);
  const shopContacts = useSelect(MealProvider, selectShopContacts);
  const mask = useInputs().phoneMask;
  const context = useNotifierContext();

  if (Object.keys(brandLinks).length === 0 && shopContacts === null) return null;
  const links = useShopLinks ? SocialLinks.merge(brandLinks, shopContacts?.socialLinks) : brandLinks;
  const controls = SocialLinks.controls(links);
  const open = (control: SocialControl) => {
    // The link opens within the tap (a browser blocks a later window), so the event is not waited for.
    void context.read(UserProvider).logSocialsEvent(EVENT_PLACE);
    void tryToLaunch(control.address);
  };

  const phone = controls.find((control) => control.key === "phone");
  const others = controls.filter((control) => control.key !== "phone");
  return (
    <div className={styles.block}>
      {phone && (
        <button type="button" className={styles.phone} onClick={() => open(phone)}>
          {formattedPhone(mask, phone.value)}
        </button>
      )}
      {others.length > 0 && (
        <div className={styles.icons}>
          {others.map((control) => {
            const icon = ICONS[control.key as Exclude<SocialKey, "phone">];
            return (
              <AnimatedButton key={control.key} scaleDown={0.1} label={icon.label} onTap={() => open(control)}>
                <span className={styles.iconBox}>
                  <SVGIcon asset={icon.asset()} color="var(--color-text-color)" width={28} height={28} fit="scale-down" />
                </span>
              </AnimatedButton>
            );
          })}
        </div>
      )}
    </div>
  );
}
