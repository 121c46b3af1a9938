/*
 * A basket error is shown as a bottom sheet whose texts and buttons come from the rules, chosen by
 * the error code. The component itself decides nothing about the codes; it turns the rules'
 * abstract steps into calls on the settings, the cart, the map and the navigator. A tap hands its
 * action, the code and these ports to runCartErrorAction, which orders the steps and ends by
 * closing the sheet or replacing it with the map.
 */
import { useMemo } from "react";
import { useNavigator } from "../../platform/navigator";
import { useRead } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MapProvider } from "../../providers/map/map-provider";
import { Settings } from "../../providers/settings-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import { useSingleFlight } from "../../util/use-single-flight";
import { cartErrorContent, runCartErrorAction, type CartErrorPorts } from "./cart-error-rules";
import styles from "./cart-error-sheet.module.css";

export interface CartErrorSheetProps {
  readonly message: string;
  /** The basket's error code: it chooses the sheet's texts and ways out. */
  readonly code: string;
}

const SIDE_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * The sheet of a basket error: what happened and what to do next. It closes with "payment",
 * "deliveryTime" or "wish" for the cart to open the next sheet, or with no answer (the map may have
 * taken its place).
 */
export function CartErrorSheet({ message, code }: CartErrorSheetProps) {
  const navigator = useNavigator();
  const page = usePageContext();
  const cart = useRead(CartProvider);
  const flight = useSingleFlight();
  const layout = useLayoutConfig();
  const content = cartErrorContent(code, message, useTexts(), useButtons());
  // Taken out of the flight object so that the memo below depends on the function alone.
  const { run } = flight;

  const ports = useMemo<CartErrorPorts>(
    () => ({
      // The reset has to wait for the forced update; run earlier, it would work from the shops as
      // they were before the fetch.
      refreshShops: async () => {
        const settings = page.context.read(Settings);
        await settings.init({ forceShopUpdate: true });
        settings.resetDeliveryType();
      },
      // Not awaited, so the sheet can close with "deliveryTime" while the save is still under way.
      startCartSave: () => void cart.syncCart({ retryOnFail: false }),
      // Read when called, not at render: runCartErrorAction asks after a possible refresh, which
      // may have changed the type. A cart without a delivery type counts as not courier.
      cartIsCourier: () => cart.deliveryType?.code === "courier",
      initMap: (courier) => page.context.read(MapProvider).init(page, courier),
      close: (answer) => {
        // When nothing can be popped, the call does nothing and the answer is dropped.
        if (navigator.canPop()) navigator.pop(answer);
      },
      openMapInstead: () => void navigator.pushReplacementNamed("/map-new"),
      // The work itself returns nothing, so it is wrapped to yield true once it has finished. Any
      // other result of run means the work did not complete here, and the caller then skips its
      // closing step.
      guard: async (work) => (await run(async () => (await work(), true))) === true,
    }),
    [cart, navigator, page, run],
  );

  // Only the title is left out when empty; the body paragraph is rendered even for "". The button
  // key joins action and caption, which keeps two buttons apart as long as they differ in one of
  // them.
  return (
    <ModalBottomContainer padding={SIDE_PADDING} handleGap={32}>
      <div className={styles.content}>
        {content.title === "" ? null : <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(content.title, layout)}</h2>}
        <p className={styles.body}>{content.body}</p>
        <div className={styles.buttons}>
          {content.buttons.map((button) => (
            <AnimatedBottomButton
              key={button.action + button.caption}
              text={button.caption}
              secondary={button.secondary}
              onTap={() => void runCartErrorAction(button.action, code, ports)}
            />
          ))}
        </div>
      </div>
    </ModalBottomContainer>
  );
}
