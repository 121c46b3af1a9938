import type { ButtonsTextScheme } from "../../providers/localization/buttons-text-scheme";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../providers/localization/screen-texts/checkout";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import type { TextsTextScheme } from "../../providers/localization/texts-text-scheme";

/** What a button of the sheet does; "payment", "deliveryTime" and "wish" close it with that answer. */
export type CartErrorAction = "close" | "payment" | "deliveryTime" | "wish" | "changeLocation" | "refreshAndClose";

type TextOf = (texts: TextsTextScheme, buttons: ButtonsTextScheme) => string;

interface ButtonRow {
  readonly caption: TextOf;
  readonly secondary: boolean;
  readonly action: CartErrorAction;
}

interface CodeRow {
  readonly title: TextOf;
  /** None: the body stays empty. */
  readonly body: TextOf | null;
  readonly buttons: readonly ButtonRow[];
}

const text =
  (getter: (texts: TextsTextScheme) => string): TextOf =>
  (texts) =>
    getter(texts);
const caption =
  (getter: (buttons: ButtonsTextScheme) => string): TextOf =>
  (_texts, buttons) =>
    getter(buttons);

const CLOSE: ButtonRow = { caption: caption(ButtonCaptions.errorPopupClose), secondary: true, action: "close" };

/** A delivery type that went away: change it, or close once the shops are fresh. */
const OTHER_TYPE_BUTTONS: readonly ButtonRow[] = [
  { caption: text(CheckoutTexts.changeDeliveryType), secondary: false, action: "changeLocation" },
  { ...CLOSE, action: "refreshAndClose" },
];

const pickupRow = (title: TextOf): CodeRow => ({ title, body: text(CheckoutTexts.pickupMethodsUpdatedChooseOther), buttons: OTHER_TYPE_BUTTONS });
const courierRow: CodeRow = { title: text(CheckoutTexts.cannotDeliver), body: text(CheckoutTexts.deliveryNotAvailableChooseOther), buttons: OTHER_TYPE_BUTTONS };

/** The basket error codes the sheet knows, with their title, body and buttons (top first). */
export const CART_ERROR_ROWS: ReadonlyMap<string, CodeRow> = new Map<string, CodeRow>([
  [
    "delivery.changeShop",
    {
      title: text(CheckoutTexts.cookingPointChanged),
      body: text(CheckoutTexts.deliveryFromDifferentRestaurant),
      buttons: [{ caption: text(CheckoutTexts.checkBasket), secondary: true, action: "close" }],
    },
  ],
  [
    "payment.notAvailableMethod",
    {
      title: text(CheckoutTexts.methodChanged),
      body: text(CheckoutTexts.selectedMethodUnavailable),
      buttons: [{ caption: text(CheckoutTexts.selectAnotherMethod), secondary: true, action: "payment" }],
    },
  ],
  // The fixed caption is the server's own word for this case.
  ["deliveryTime.notValid", { title: text(CheckoutTexts.deliveryTimeInvalid), body: null, buttons: [{ caption: () => "Изменить", secondary: false, action: "deliveryTime" }] }],
  [
    "delivery.outOfZone.onlyCourierDeliveryMethod",
    {
      title: text(CheckoutTexts.cannotDeliver),
      body: text(CheckoutTexts.deliveryZoneChanged),
      buttons: [
        { caption: text(CheckoutTexts.notifyWhenAvailable), secondary: false, action: "wish" },
        { caption: text(DeliveryTexts.changeAddress), secondary: true, action: "changeLocation" },
      ],
    },
  ],
  [
    "delivery.outOfZone.canUseAnotherDeliveryMethod",
    { title: text(CheckoutTexts.cannotDeliver), body: text(CheckoutTexts.deliveryZoneChangedWithOptions), buttons: OTHER_TYPE_BUTTONS },
  ],
  ["delivery.notAvailableMethod.courier", courierRow],
  ["delivery.notAvailableMethod.pickup", pickupRow(text(CheckoutTexts.cannotOrderTakeaway))],
  ["delivery.notAvailableMethod.indoor", pickupRow(text(CheckoutTexts.cannotOrderDineInAtThisRestaurant))],
  ["delivery.notAvailableMethodForZone.courier", courierRow],
  ["delivery.notAvailableMethodForZone.pickup", pickupRow(text(CheckoutTexts.cannotOrderTakeawayAtThisRestaurant))],
  ["delivery.notAvailableMethodForZone.indoor", pickupRow(text(CheckoutTexts.cannotOrderDineInAtThisRestaurant))],
]);

export interface CartErrorButton {
  readonly caption: string;
  readonly secondary: boolean;
  readonly action: CartErrorAction;
}

export interface CartErrorContent {
  /** "" shows no title. */
  readonly title: string;
  readonly body: string;
  readonly buttons: readonly CartErrorButton[];
}

/** The sheet of a code; a code it does not know shows the server's message and one close button. */
export function cartErrorContent(code: string, message: string, texts: TextsTextScheme, buttons: ButtonsTextScheme): CartErrorContent {
  const row = CART_ERROR_ROWS.get(code);
  if (!row) return { title: "", body: message, buttons: [{ caption: CLOSE.caption(texts, buttons), secondary: true, action: "close" }] };
  return {
    title: row.title(texts, buttons),
    body: row.body?.(texts, buttons) ?? "",
    buttons: row.buttons.map((button) => ({ caption: button.caption(texts, buttons), secondary: button.secondary, action: button.action })),
  };
}

/** Only a method that stopped being offered calls for fresh shops and delivery types. */
export const needsShopRefresh = (code: string): boolean => code.includes("notAvailableMethod");

/** What the sheet's buttons do, given by the sheet (or a test's fakes). */
export interface CartErrorPorts {
  /** The shops and delivery types fetched again, then the cart on a delivery type still offered. */
  refreshShops(): Promise<void>;
  /** A new basket save, not retried on failure. */
  startCartSave(): void;
  cartIsCourier(): boolean;
  initMap(courier: boolean): Promise<void>;
  /** Closes the sheet with the answer when it can be closed. */
  close(answer?: string): void;
  /** The map screen in the sheet's place, in one step: the opener gets no answer. */
  openMapInstead(): void;
  /** Runs guarded work unless such work runs already; false when the tap was ignored. */
  guard(work: () => Promise<void>): Promise<boolean>;
}

/** A button's work. The refresh runs only for codes of a method no longer offered. */
export async function runCartErrorAction(action: CartErrorAction, code: string, ports: CartErrorPorts): Promise<void> {
  const refresh = async () => {
    if (needsShopRefresh(code)) await ports.refreshShops();
  };
  switch (action) {
    case "close":
      ports.close();
      return;
    case "wish":
      ports.close("wish");
      return;
    case "deliveryTime":
      ports.startCartSave();
      ports.close("deliveryTime");
      return;
    case "payment":
      if (await ports.guard(refresh)) ports.close("payment");
      return;
    case "refreshAndClose":
      if (await ports.guard(refresh)) ports.close();
      return;
    case "changeLocation":
      if (
        await ports.guard(async () => {
          await refresh();
          await ports.initMap(ports.cartIsCourier());
        })
      ) {
        ports.openMapInstead();
      }
  }
}
