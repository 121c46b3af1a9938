import { icons } from "../../../../globals";
import { useNotifierContext } from "../../../../platform/notifier-hooks";
import { PhoneMask } from "../../../../providers/localization/phone-mask";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedButton } from "../../../../util/animated-button";
import { logger } from "../../../../util/logger";
import { useInputs } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { tryToLaunch } from "../../../../util/try-to-launch";
import styles from "./social-buttons.module.css";
import type { SocialControl, SocialKey } from "./social-links";

/** Where a tap came from, as the customer event names it. */
export type SocialsPlace = "menu/socials" | "order/socials";

interface SocialIcon {
  readonly label: string;
  readonly asset: () => string;
  /** A brand's coloured logo keeps its own colours: tinted it would be a solid blot. */
  readonly ownColours?: boolean;
}

export const SOCIAL_ICONS: Readonly<Record<SocialKey, SocialIcon>> = {
  // The phone's tile is named by its number.
  phone: { label: "", asset: () => icons().phone },
  instagram: { label: "Instagram", asset: () => icons().instagram },
  telegram: { label: "Telegram", asset: () => icons().telegram, ownColours: true },
  vk: { label: "VK", asset: () => icons().vk, ownColours: true },
  facebook: { label: "Facebook", asset: () => icons().fb },
  whatsapp: { label: "WhatsApp", asset: () => icons().whatsapp, ownColours: true },
};

/** The icons are tinted in the text colour, except the logos that keep their own. */
export const tintOf = (key: SocialKey) => (SOCIAL_ICONS[key].ownColours ? undefined : "var(--color-text-color)");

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

/** The tap of a contact control: the customer event for the block's place, then the link outside the app. */
export function useOpenSocial(place: SocialsPlace): (control: SocialControl) => void {
  const context = useNotifierContext();
  return (control) => {
    // The link opens within the tap (a browser blocks a later window), so the event is not waited for.
    void context.read(UserProvider).logSocialsEvent(place);
    void tryToLaunch(control.address);
  };
}

interface SocialButtonProps {
  readonly icon: string;
  /** Absent keeps the icon's own colours. */
  readonly color?: string;
  readonly onTap: () => void;
  /** The accessible name: the icon shows no text. */
  readonly label: string;
}

/** A tile of the order screens' contact rows: the icon centred in a 48 px tile. */
export function SocialButton({ onTap, icon, color, label }: SocialButtonProps) {
  return (
    <AnimatedButton onTap={onTap} scaleDown={0.1} label={label} className={styles.tileCell}>
      <span className={styles.tile}>
        <SVGIcon asset={icon} color={color} width={24} height={24} fit="scale-down" />
      </span>
    </AnimatedButton>
  );
}

/** An icon of the menu tab's contact run, in a 28 px high box. */
export function BNSocialButton({ icon, color, onTap, label }: SocialButtonProps) {
  return (
    <AnimatedButton onTap={onTap} scaleDown={0.1} label={label}>
      <span className={styles.bnBox}>
        <SVGIcon asset={icon} color={color} width={28} height={28} fit="scale-down" />
      </span>
    </AnimatedButton>
  );
}

/** The formatted number as tappable text; `className` sizes and places it. */
export function SocialPhone({ control, open, className }: { readonly control: SocialControl; readonly open: (control: SocialControl) => void; readonly className?: string }) {
  const mask = useInputs().phoneMask;
  return (
    <button type="button" className={`${styles.phone} ${className ?? ""}`} onClick={() => open(control)}>
      {formattedPhone(mask, control.value)}
    </button>
  );
}

/** One tile per control; centred when fewer than two, else spread edge to edge. */
export function SocialTiles({ controls, open }: { readonly controls: readonly SocialControl[]; readonly open: (control: SocialControl) => void }) {
  return (
    <div className={`${styles.tiles} ${controls.length < 2 ? styles.centred : ""}`}>
      {controls.map((control) => (
        <SocialButton
          key={control.key}
          icon={SOCIAL_ICONS[control.key].asset()}
          color={tintOf(control.key)}
          label={control.key === "phone" ? control.value : SOCIAL_ICONS[control.key].label}
          onTap={() => open(control)}
        />
      ))}
    </div>
  );
}
