import { icons } from "../../../../globals";
import { useNotifierContext, useSelect } from "../../../../platform/notifier-hooks";
import { ServiceProvider } from "../../../../providers/service-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { useAppLabels } from "../../../../util/app-labels";
import { CustomSwitch } from "../../../../util/custom-switch";
import { logger } from "../../../../util/logger";
import { SVGIcon } from "../../../../util/svg-icon";

const selectEnabled = (service: ServiceProvider) => service.notificationsEnabled;

/**
 * The push switch: on while notifications are allowed. A tap asks the browser (only a tap may), and
 * once allowed the device's push token goes to the server. A page cannot reopen a denied permission.
 */
export function NotificationBellSwitchCustom() {
  const enabled = useSelect(ServiceProvider, selectEnabled);
  const context = useNotifierContext();
  const labels = useAppLabels();
  const onTap = () => {
    if (enabled) return;
    void (async () => {
      try {
        if (await context.read(ServiceProvider).requestPushFromSettings()) await context.read(UserProvider).sendPushToken();
      } catch (error) {
        logger.info("push permission not asked", error);
      }
    })();
  };
  return (
    <CustomSwitch
      width={76}
      height={40}
      value={enabled}
      onTap={onTap}
      label={labels.pushSwitch}
      thumbIcon={<SVGIcon asset={icons().bell} color="var(--color-text-color)" width={20} height={20} fit="scale-down" />}
    />
  );
}
