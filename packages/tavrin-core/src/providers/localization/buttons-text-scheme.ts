import { asObject } from "../../models/json-readers";
import { BUILT_IN_MAP, builtinRows, readRows, readText, type LocaleMap, type TextRow } from "./locale-map";

/**
 * The first screen's button captions: [field, key path, default, mode, built-in default when it differs]. The
 * captions of the other screens are getters of `ButtonCaptions` (`screen-texts/buttons.ts`), which their screens load.
 */
export const BUTTONS_ROWS = [
  ["acceptTrackingPermissionButton", "mobileApp.acceptTrackingPermissionButton", "Продолжить", "plain"],
  ["acceptNotificationPermissionButton", "mobileApp.acceptNotificationPermissionButton", "Включить уведомления", "plain"],
  ["skipNotificationPermissionButton", "mobileApp.skipNotificationPermissionButton", "Далее", "plain"],
  ["proceed", "mobileApp.proceed", "Продолжить", "plain"],
  ["proceedButton", "mobileApp.proceedButton", "Далее", "plain"],
] as const satisfies readonly TextRow[];

/** The key paths of the later screens' captions, checked at every parse as the first screen's are read. */
export const LATER_BUTTON_PATHS: readonly string[] = [
  "address.myAddresses",
  "profile.orders",
  "auth.logout",
  "accountDeletion.profileDeletionOption",
  "nav.enter",
  "menuPopup.socials.feedBack",
  "address.addAddress",
  "mobileApp.cart",
  "checkout.payAndSubmit",
  "checkout.free",
  "checkout.submit",
  "delivery.save",
  "address.pickRestaurant",
  "address.wishSuccessClose",
  "auth.sendCode",
  "authCodeModal.getNewCode",
  "error.errorPopupClose",
  "orderFinal.tips",
  "promocode.submit",
  "address.takeThere",
  "promocode.set",
  "checkout.commentSend",
  "address.good",
  "profile.cancel",
  "address.change",
  "mobileApp.correct",
  "mobileApp.delete",
  "mobileApp.ok",
  "mobileApp.allow",
  "mobileApp.scanQR",
  "address.chooseTable",
  "deliveryTerms.understand",
  "address.error.letMeKnow",
  "saveCardInfo.saveCard",
  "saveCardInfo.dontSave",
  "checkout.payWithPreOrder",
  "address.pickAddress",
  "promoVsPoints.points",
  "promoVsPoints.promo",
  "promoVsPoints.promoFirst",
  "promoVsPoints.pointsFirst",
  "order.putAway",
  "mobileApp.settings",
  "orderFinal.send",
  "notifications.go",
  "notifications.readAll",
  "catalog.categoryAvailablePopupAdd",
  "catalog.categoryAvailablePopupOk",
  "feedback.additionalBtnText",
  "feedback.additionalBtnTextApp",
  "feedback.nextTime",
  "payment.pay",
  "qrMenu.clear",
  "qrMenu.yes",
  "loyaltyProgram.activatePoints",
];

export type ButtonsMember = (typeof BUTTONS_ROWS)[number][0];

/** The button captions of one language; plain data, with the language's locale map for the later screens' captions. */
export type ButtonsTextScheme = { readonly [K in ButtonsMember]: string } & { readonly localeMap: LocaleMap };

export const ButtonsTextScheme = {
  /** Raises (ModelError) when a group is missing or a caption is not a text: the whole part is then absent. */
  fromJson(json: unknown): ButtonsTextScheme {
    const localeMap = asObject(json, "locale");
    const captions = readRows(BUTTONS_ROWS, localeMap);
    for (const keyPath of LATER_BUTTON_PATHS) readText(localeMap, keyPath, "", "plain");
    return Object.freeze({ ...captions, localeMap });
  },

  /** The built-in Russian captions. */
  builtIn(): ButtonsTextScheme {
    return Object.freeze({ ...builtinRows(BUTTONS_ROWS), localeMap: BUILT_IN_MAP });
  },
};
