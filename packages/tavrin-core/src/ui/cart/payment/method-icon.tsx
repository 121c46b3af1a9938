import { icons } from "../../../globals";
import type { PaymentMethod } from "../../../models/payment-method";
import { useSelect } from "../../../platform/notifier-hooks";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { SVGIcon } from "../../../util/svg-icon";
import { isIconTinted } from "./payment-method-rules";

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** A method's mark: the card mark takes `tint` in the dark theme, the brand marks keep their colours. */
export function MethodIcon({ method, tint }: { readonly method: PaymentMethod; readonly tint: string }) {
  const dark = useSelect(ThemeProvider, selectDark);
  return <SVGIcon asset={icons()[method.icon]} color={dark && isIconTinted(method) ? tint : undefined} width={24} height={24} fit="contain" />;
}
