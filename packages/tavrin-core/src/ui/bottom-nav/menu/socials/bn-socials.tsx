/*
 * Turns the brand's link map, optionally overlaid with the selected shop's, into tappable
 * contacts. Both maps are selected from providers, merged and turned into an ordered control list
 * by SocialLinks, then split into a phone line and a run of icons. Every control shares one open
 * handler, which logs the tap under "menu/socials" and launches the address.
 */
import { useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import styles from "./bn-socials.module.css";
import { BNSocialButton, SOCIAL_ICONS, SocialPhone, tintOf, useOpenSocial } from "./social-buttons";
import { SocialLinks } from "./social-links";

const selectSocialLinks = (settings: Settings) => settings.socialLinks;
/**
 * No shop and a shop without contacts both become null, so one comparison below covers the two
 * cases.
 */
const selectShopContacts = (meals: MealProvider) => meals.shop?.contacts ?? null;

export interface BNSocialsProps {
  /** Merge the selected shop's links into the brand's. */
  readonly useShopLinks: boolean;
}

/** The brand's phone and social accounts; nothing when there are none and no shop with contacts is selected. */
export function BNSocials({ useShopLinks }: BNSocialsProps) {
  const brandLinks = useSelect(Settings, selectSocialLinks);
  const shopContacts = useSelect(MealProvider, selectShopContacts);
  const open = useOpenSocial("menu/socials");

  // This return comes after all the hooks, since React needs the same hook calls on every render.
  if (Object.keys(brandLinks).length === 0 && shopContacts === null) return null;
  const links = useShopLinks ? SocialLinks.merge(brandLinks, shopContacts?.socialLinks) : brandLinks;
  const controls = SocialLinks.controls(links);

  // The phone is pulled out because it shows as text, not as an icon; filtering keeps the
  // remaining controls in their order.
  const phone = controls.find((control) => control.key === "phone");
  const others = controls.filter((control) => control.key !== "phone");
  return (
    <div className={styles.block}>
      {phone && <SocialPhone control={phone} open={open} className={styles.phone} />}
      {others.length > 0 && (
        <div className={styles.icons}>
          {others.map((control) => (
            <BNSocialButton key={control.key} icon={SOCIAL_ICONS[control.key].asset()} color={tintOf(control.key)} label={SOCIAL_ICONS[control.key].label} onTap={() => open(control)} />
          ))}
        </div>
      )}
    </div>
  );
}
