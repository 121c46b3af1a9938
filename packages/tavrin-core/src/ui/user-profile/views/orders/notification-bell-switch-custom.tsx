import { icons } from "../../../../globals";
import { useNotifierContext, useSelect } from "../../../../platform/notifier-hooks";
import type { NotifierContext } from "../../../../platform/notifier-tree";
import type { ButtonsTextScheme } from "../../../../providers/localization/buttons-text-scheme";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import type { TextsTextScheme } from "../../../../providers/localization/texts-text-scheme";
import { ServiceProvider } from "../../../../providers/service-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { useAppLabels } from "../../../../util/app-labels";
import { CustomSwitch } from "../../../../util/custom-switch";
import { dialogService } from "../../../../util/dialog-service";
import { DisabledWidget } from "../../../../util/disabled-widget";
import { logger } from "../../../../util/logger";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";

const selectEnabled = (service: ServiceProvider) => service.notificationsEnabled;
const selectGranted = (service: ServiceProvider) => service.notificationsSwitchValue;

/**
 * Whether to ask the browser: at once while it has not been asked; after a refusal only when the guest
 * chooses "Настройки" in the dialog. A page cannot open the site's settings, so that choice asks again,
 * which a browser that remembers the refusal answers at once.
 */
async function shouldAsk(service: ServiceProvider, texts: TextsTextScheme, buttons: ButtonsTextScheme): Promise<boolean> {
  const status = service.notificationPermission();
  if (status !== "denied") return status === "unknown";
  const answer = await dialogService.showPlatformDialog({
    title: OrdersTexts.statusNotificationsRequestTitle(texts),
    content: OrdersTexts.statusNotificationsRequestBody(texts),
    firstAnswer: ButtonCaptions.cancel(buttons),
    secondAnswer: ButtonCaptions.settings(buttons),
  });
  return answer === true;
}

async function toggle(context: NotifierContext, texts: TextsTextScheme, buttons: ButtonsTextScheme): Promise<void> {
  const service = context.read(ServiceProvider);
  if (!(await shouldAsk(service, texts, buttons))) return;
  if (await service.requestPushFromSettings()) await context.read(UserProvider).sendPushToken();
}

/**
 * The push switch: on while notifications are allowed, faded while they are off. A tap, either way,
 * leads the guest to allow them (only a tap may ask the browser), and once allowed the device's push
 * token goes to the server.
 */
export function NotificationBellSwitchCustom() {
  const enabled = useSelect(ServiceProvider, selectEnabled);
  const granted = useSelect(ServiceProvider, selectGranted);
  const context = useNotifierContext();
  const labels = useAppLabels();
  const texts = useTexts();
  const buttons = useButtons();
  const onTap = () => {
    toggle(context, texts, buttons).catch((error: unknown) => logger.info("push permission not asked", error));
  };
  return (
    <DisabledWidget enabled={enabled} disabledOpacity={0.5}>
      <CustomSwitch
        width={76}
        height={40}
        value={granted}
        onTap={onTap}
        label={labels.pushSwitch}
        thumbIcon={<SVGIcon asset={icons().bell} color="#2a2831" width={20} height={20} fit="scale-down" />}
      />
    </DisabledWidget>
  );
}
