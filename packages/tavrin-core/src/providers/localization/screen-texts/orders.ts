/*
 * Supplies the wording for orders, bills, feedback and food halls as functions over the parsed
 * texts. Rows pass through `screenTexts` together with the getters that insert a waiting time, a
 * project name or an address; the order title is built by a separate method on top of the plain
 * reader. The status notification rows read the same `mobileApp` paths as rows in `ProfileTexts`
 * but have mostly different defaults, so a value in the document shows in both places while a
 * missing one does not read alike.
 */
import { PROJECT_NAME_TOKEN, VALUE_TOKEN, fillFirst } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";
import type { TextsTextScheme } from "../texts-text-scheme";

/**
 * Unicode's line separator, which splits the default of `payMessage` in two. It is written as an
 * escape because the bare character can't be seen in an editor. It is not "\n", so code that
 * splits or searches on "\n" will not find it.
 */
const LS = "\u2028";

/** The rows of `OrdersTexts`. */
export const ORDERS_ROWS = [
  ["billInvoice", "bill.invoice", "Счёт"],
  ["billPaid", "bill.paid", "Счёт оплачен"],
  ["billSum", "bill.sum", "Сумма"],

  ["additionalDescription", "feedback.additionalDescription", "Расскажите о своём впечатлении"],
  ["feedbackAnswer", "feedback.answer", "Ответ от {{projectName}}"],

  ["createdOrderTitle", "mobileApp.createdOrderTitle", "Спасибо за заказ!"],
  ["delivering", "mobileApp.delivering", "Доставляем:"],
  ["trackOrder", "mobileApp.trackOrder", "Отслеживать заказ"],
  ["statusNotificationsOn", "mobileApp.orderStatusNotificationEnabled", "Оповещения о статусе включены"],
  ["statusNotificationsOff", "mobileApp.orderStatusNotificationDisabled", "Оповещения о статусе выключены"],
  ["statusNotificationsRequestTitle", "mobileApp.orderStatusNotificationRequestTitle", "Включите уведомления в настройках"],
  [
    "statusNotificationsRequestBody",
    "mobileApp.orderStatusNotificationRequestBody",
    "Напомним о статусе заказа и бонусах. Расскажем о новеньком в меню и акциях",
  ],

  ["payMessage", "orderFinal.payMessage", `Оплатите в течение 10 минут${LS}и мы начнём его собирать`],
  ["payNotSuccess", "orderFinal.payNotSuccess", "Оплата не прошла"],
  ["rating", "orderFinal.rating", "Ваша оценка"],
  ["ratingFinalText", "orderFinal.ratingFinalText", "Вы помогаете нам стать лучше"],
  ["ratingFinalTitle", "orderFinal.ratingFinalTitle", "Спасибо!"],
  ["ratingTitle", "orderFinal.ratingTitle", "Как вам заказ?"],
  ["orderWaiting", "orderFinal.waiting", "Ожидание ~{{value}} мин"],

  ["iikoNumber", "orderHistory.iikoNumber", "Заказ №"],
  ["noIikoNumber", "orderHistory.noIikoNumber", "Заказ обрабатывается"],
  ["orderHistoryOn", "orderHistory.on", "", "на"],
  ["orderHistoryPreorder", "orderHistory.preorder", "Предзаказ на"],
  ["submitted", "orderHistory.submitted", "Оформлен"],
  ["writeUs", "orderHistory.writeUs", "Свяжитесь с нами, если есть вопрос или возникли проблемы с заказом"],

  ["orderStatusFeedback", "orderStatus.feedback", "Оставьте отзыв о заказе"],
  ["orderStatusPay", "orderStatus.pay", "Нажмите, чтобы оплатить"],

  ["rateOrder", "feedback.additionalBtnText", "Оценить"],

  ["howToFindCorner", "foodhall.howToFindCorner", "Как нас найти"],
  ["foodHallHowToGetOrder", "foodhall.howToGetOrder", "Как забрать заказ"],
  ["foodhallHowToGetOrderHint", "foodhall.howToGetOrderHint", "Чтобы забрать заказ, назовите код кассиру"],
  ["foodHallhowToGetOrderHintPickup", "foodhall.howToGetOrderHintPickup", "Назовите номер заказа на стойке выдачи"],
  ["foodHallResidents", "foodhall.residents", "Рестораны фудхолла"],
  ["statusHowToGetOrder", "foodhall.statusHowToGetOrder", "Как забрать заказ"],

  ["orderHistoryCheck", "orderHistory.check", "Чек"],
  ["orderHistoryChecks", "orderHistory.checks", "Чеки"],
  ["orderHistoryHelp", "orderHistory.help", "Поддержка"],

  ["orderRepeatChangeAddress", "repeatOrder.changeAddress", "Нет, изменить адрес"],
  ["repeatOrderComment", "repeatOrder.comment", "Комментарий"],
  ["registrationTime", "repeatOrder.registrationTime", "Время оформления"],
  ["repeat", "repeatOrder.repeat", "Повторить"],
  ["repeatOrderQuick", "repeatOrder.repeatLastOrder", "Повторить последний заказ"],
  ["repeatOrder", "repeatOrder.repeatOrder", "Повторить заказ"],
  ["showShopOnMap", "repeatOrder.showOnMap", "Показать на карте"],
  ["cartStopListBanner", "repeatOrder.unavailableProducts", "Некоторых блюд сейчас нет, мы убрали их из корзины"],
  ["confirmOrderRepeat", "repeatOrder.yes", "Да"],
] as const satisfies readonly ScreenTextRow[];

/**
 * The token has to be the one the row carries: `feedbackAnswer` holds `{{projectName}}`, so
 * listing it with `VALUE_TOKEN` would not match its placeholder. The default of `repeatOrder`,
 * «Повторить заказ», has no token at all, and its entry therefore brings the words that stand
 * before and after the address.
 */
const read = screenTexts(ORDERS_ROWS, [
  ["getOrderWaitingTime", "orderWaiting", VALUE_TOKEN, "text"],
  ["getAnswerFrom", "feedbackAnswer", PROJECT_NAME_TOKEN, "text"],
  ["getRepeatOrderByAddress", "repeatOrder", VALUE_TOKEN, { before: "Повторить заказ по адресу ", after: "?" }],
]);

/** The orders' texts: history, the current order, the bill, feedback, repeating an order, food halls. */
export const OrdersTexts = {
  ...read,

  // Works on the same `iikoNumber` row that the plain reader returns, for a title that has no
  // order number to show, which is why the method takes none.
  getOrderDetailsTitle(texts: TextsTextScheme): string {
    // `fillFirst` touches one token at most and trims nothing around it. The default «Заказ №» has
    // no token and passes through unchanged.
    return fillFirst(read.iikoNumber(texts), VALUE_TOKEN, "");
  },
};
