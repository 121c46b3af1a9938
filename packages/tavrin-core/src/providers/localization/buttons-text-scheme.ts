import { asObject } from "../../models/json-readers";
import { builtinRows, readRows, type TextRow } from "./locale-map";

/** The button captions: [field, key path, default, mode, built-in default when it differs]. */
export const BUTTONS_ROWS = [
  ["myAddresses", "address.myAddresses", "Мои адреса", "plain"],
  ["orders", "profile.orders", "Заказы", "plain"],
  ["logout", "auth.logout", "Выйти", "plain"],
  ["profileDeletionOption", "accountDeletion.profileDeletionOption", "Удалить аккаунт", "plain"],
  ["enter", "nav.enter", "Войти", "plain"],
  ["feedBack", "menuPopup.socials.feedBack", "Написать в поддержку", "plain"],
  ["addAddress", "address.addAddress", "Добавить адрес", "plain"],
  ["cart", "mobileApp.cart", "Корзина", "plain"],
  ["payAndSubmit", "checkout.payAndSubmit", "Оплатить и заказать", "plain"],
  ["free", "checkout.free", "Заказать бесплатно", "plain"],
  ["submit", "checkout.submit", "Заказать", "plain"],
  ["save", "delivery.save", "Сохранить", "plain"],
  ["pickRestaurant", "address.pickRestaurant", "Выбрать заведение", "plain", "Выбрать ресторан"],
  ["wishSuccessClose", "address.wishSuccessClose", "Отлично", "plain"],
  ["sendCode", "auth.sendCode", "Получить код", "plain"],
  ["getNewCode", "authCodeModal.getNewCode", "Получить новый код", "plain"],
  ["errorPopupClose", "error.errorPopupClose", "Закрыть", "plain"],
  ["acceptTrackingPermissionButton", "mobileApp.acceptTrackingPermissionButton", "Продолжить", "plain"],
  ["acceptNotificationPermissionButton", "mobileApp.acceptNotificationPermissionButton", "Включить уведомления", "plain"],
  ["skipNotificationPermissionButton", "mobileApp.skipNotificationPermissionButton", "Далее", "plain"],
  ["tips", "orderFinal.tips", "Оставить чаевые", "plain"],
  ["promocodeSubmit", "promocode.submit", "Применить", "plain"],
  ["takeThere", "address.takeThere", "Заберу здесь", "plain"],
  ["set", "promocode.set", "Ввести промокод", "plain"],
  ["commentSend", "checkout.commentSend", "Готово", "plain"],
  ["proceed", "mobileApp.proceed", "Продолжить", "plain"],
  ["proceedButton", "mobileApp.proceedButton", "Далее", "plain"],
  ["good", "address.good", "Хорошо", "plain"],
  ["cancel", "profile.cancel", "Отменить", "plain"],
  ["change", "address.change", "Изменить", "plain"],
  ["correct", "mobileApp.correct", "Всё верно", "plain"],
  ["delete", "mobileApp.delete", "Удалить", "plain"],
  ["ok", "mobileApp.ok", "OK", "plain"],
  ["allow", "mobileApp.allow", "Разрешить", "plain"],
  ["scanQR", "mobileApp.scanQR", "Сканировать QR-код", "plain"],
  ["chooseTable", "address.chooseTable", "Выбрать столик", "plain"],
  ["understand", "deliveryTerms.understand", "Понятно", "plain"],
  ["letMeKnow", "address.error.letMeKnow", "Сообщите мне", "plain"],
  ["saveCard", "saveCardInfo.saveCard", "Сохранить карту", "plain"],
  ["dontSave", "saveCardInfo.dontSave", "Не сохранять", "plain"],
  ["payWithPreOrder", "checkout.payWithPreOrder", "Сделать предзаказ", "plain"],
  ["pickAddress", "address.pickAddress", "Указать адрес", "plain"],
  ["points", "promoVsPoints.points", "Потратить баллы", "plain"],
  ["promo", "promoVsPoints.promo", "Применить промокод", "plain"],
  ["promoFirst", "promoVsPoints.promoFirst", "Оставить промокод", "plain"],
  ["pointsFirst", "promoVsPoints.pointsFirst", "Оставить баллы", "plain"],
  ["putAway", "order.putAway", "Убрать", "plain"],
  ["settings", "mobileApp.settings", "Настройки", "plain"],
  ["send", "orderFinal.send", "Отправить", "plain"],
  ["go", "notifications.go", "Перейти", "plain"],
  ["readAll", "notifications.readAll", "Прочитать все", "plain"],
  ["categoryAvailablePopupAdd", "catalog.categoryAvailablePopupAdd", " Все равно добавить", "plain", "Все равно добавить"],
  ["categoryAvailablePopupOk", "catalog.categoryAvailablePopupOk", "Понятно", "plain"],
  ["additionalBtnText", "feedback.additionalBtnText", "Оценить", "plain"],
  ["additionalBtnTextApp", "feedback.additionalBtnTextApp", "Оценить приложение", "plain"],
  ["nextTime", "feedback.nextTime", "В другой раз", "plain"],
  ["pay", "payment.pay", "Оплатить", "plain"],
  ["clear", "qrMenu.clear", "Очистить", "plain"],
  ["yes", "qrMenu.yes", "Да", "plain"],
  ["activatePoints", "loyaltyProgram.activatePoints", "Активировать баллы", "plain"],
] as const satisfies readonly TextRow[];

export type ButtonsMember = (typeof BUTTONS_ROWS)[number][0];

/** The button captions of one language; plain data. */
export type ButtonsTextScheme = { readonly [K in ButtonsMember]: string };

export const ButtonsTextScheme = {
  /** Raises (ModelError) when a group is missing or a caption is not a text: the whole part is then absent. */
  fromJson(json: unknown): ButtonsTextScheme {
    return Object.freeze(readRows(BUTTONS_ROWS, asObject(json, "locale")));
  },

  /** The built-in Russian captions. */
  builtIn(): ButtonsTextScheme {
    return Object.freeze(builtinRows(BUTTONS_ROWS));
  },
};
