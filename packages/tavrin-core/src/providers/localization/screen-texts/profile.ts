/*
 * Supplies the profile tab's wording, including account deletion, saved cards and notification
 * settings, as functions over the parsed texts. The rows go through `screenTexts` with a single
 * filling getter, for the payment method's label, and the result is exported as it is, with no
 * methods added. Two pairs of names deserve care: `profileCard` and `card` read the same path with
 * the same default, so a new default belongs in both rows.
 */
import { VALUE_TOKEN } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";

/**
 * Unicode's line separator, used twice in the default of `noOrders` to make three lines. The
 * second one follows an ordinary blank, which is part of the text, so an exact comparison has to
 * include it.
 */
const LS = "\u2028";
/**
 * Keeps «и» on the same line as «подарки» in one of the two wordings of
 * `pushNotificationSubscriptionMessage`. The other wording has an ordinary blank there, so the two
 * look the same on screen but are not equal as strings.
 */
const NBSP = "\u00A0";

/** The rows of `ProfileTexts`. */
export const PROFILE_ROWS = [
  [
    "deletionDescription",
    "accountDeletion.deletionDescription",
    "Мы удалим личные данные, историю заказов и адреса. Это действие нельзя отменить.",
  ],
  ["deletionSentDescription", "accountDeletion.deletionSentDescription", "Мы рассмотрим запрос и свяжемся с вами"],
  ["deletionSentTitle", "accountDeletion.deletionSentTitle", "Запрос отправлен"],
  ["deletionTitle", "accountDeletion.deletionTitle", "Удалить аккаунт?"],
  ["notDelete", "accountDeletion.notDelete", "Не удалять"],
  ["yesDelete", "accountDeletion.yesDelete", "Да, удалить"],

  ["birthdayLockedBody", "mobileApp.birthdayLockedBody", "День рождения можно изменить только через поддержку"],
  ["birthdayLockedTitle", "mobileApp.birthdayLockedTitle", "Обратитесь в поддержку"],
  ["iosNotificationBannerTitle", "mobileApp.iosNotificationBannerTitle", "Заказ готовится"],
  ["orderStatusNotificationDisabled", "mobileApp.orderStatusNotificationDisabled", "Уведомления о заказе выключены"],
  ["orderStatusNotificationEnabled", "mobileApp.orderStatusNotificationEnabled", "Уведомления о заказе включены"],
  ["orderStatusNotificationRequestBody", "mobileApp.orderStatusNotificationRequestBody", "Сообщим, как меняется статус заказа"],
  ["orderStatusNotificationRequestTitle", "mobileApp.orderStatusNotificationRequestTitle", "Включите уведомления в настройках"],
  ["profileCitiesTitle", "mobileApp.profileCitiesTitle", "Выберите город"],
  [
    "pushNotificationSubscriptionMessage",
    "mobileApp.pushNotificationSubscriptionMessage",
    "Хотите получать скидки и подарки?",
    `Хотите получать скидки и${NBSP}подарки?`,
  ],

  ["notificationsDescription", "notifications.description", "Здесь появятся ваши уведомления"],
  ["haveRead", "notifications.haveRead", "Прочитано"],
  ["notificationsTitle", "notifications.title", "Уведомления"],

  ["profileCard", "profile.card", "Карта"],
  ["profileCommon", "profile.common", "Профиль"],
  ["profileData", "profile.data", "Мои данные"],
  [
    "noOrders",
    "profile.noOrders",
    `Здесь будут храниться все ваши заказы.${LS}Но вы еще ничего не попробовали ${LS}и надо срочно это исправить`,
  ],
  ["profileOrders", "profile.orders", "Заказы"],
  ["profilePayments", "profile.payments", "Оплата {{value}}"],
  ["paymentsCard", "profile.paymentsCard", "Оплата картой"],
  ["card", "profile.card", "Карта"],
  ["profilePoints", "profile.points", "Баллы"],
  ["bankCards", "profile.bankCards", "Банковские карты"],
  ["confirmDeleteCardBtn", "profile.confirmDeleteCardBtn", "Удалить"],
  ["confirmDeleteCardDescription", "profile.confirmDeleteCardDescription", "Карта будет удалена и недоступна для быстрой оплаты"],
  ["confirmDeleteCardTitle", "profile.confirmDeleteCardTitle", "Удалить карту?"],
  ["emptyBankCards", "profile.emptyBankCards", "При оплате заказа активируйте «Сохранить банковскую карту», чтобы она появилась здесь"],
] as const satisfies readonly ScreenTextRow[];

/** The profile tab's texts: the customer's data, account deletion, saved cards and notifications. */
export const ProfileTexts = screenTexts(PROFILE_ROWS, [
  ["getPaymentMethodLabel", "profilePayments", VALUE_TOKEN, "value"],
]);
