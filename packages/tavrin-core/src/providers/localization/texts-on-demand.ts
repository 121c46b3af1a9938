import { lookUp, readOnDemand } from "./locale-map";
import { FROM_TOKEN, PROJECT_NAME_TOKEN, TO_TOKEN, VALUE_TOKEN, fillEvery, fillFirst, pluralForm } from "./text-fill";
import type { TextsMember } from "./texts-rows";
import type { TextsTextScheme } from "./texts-text-scheme";

const NBSP = "\u00A0";

/** The screen texts looked up in the locale map at every call: [getter, key path, default]. */
export const ON_DEMAND_ROWS = [
  ["changeAddress", "address.changeAddress", "Изменить адрес"],
  ["addressNADelete", "address.deleteAddress", "Удалить адрес"],

  ["authTitleTgEnabled", "auth.enter", "Вход"],
  ["authSubtitleTgEnabled", "auth.enterPhone", "Укажите номер телефона и выберите способ входа"],
  ["goToTelegram", "auth.goToTelegram", "Перейти в Telegram"],
  ["tgAuthFailed", "auth.notConfirmed", "Вход не подтверждён"],
  ["telegramAuthSuccess", "auth.success", "Вы вошли"],
  ["tgAuthButton", "auth.telegram", "Войти через Telegram"],
  ["telegramAuthSheetTitle", "auth.waitingTelegram", "Ждём подтверждения в Telegram"],

  ["spendPointsPercentWithoutDelivery", "bonuses.canUseBonusesWithoutDelivery", "Можно оплатить до {{value}}% заказа, кроме доставки"],
  ["spendBonuses", "bonuses.spendBonuses", "Оплата баллами"],

  ["catalogCategories", "catalog.categories", "Категории"],
  ["scheduleExcept", "catalog.categorySchedule.allDaysWithExcept", "Все дни, кроме"],
  ["except", "catalog.categorySchedule.except", "Кроме {{value}}"],
  ["schedulePreorder", "catalog.categorySchedule.preorder", "Предзаказ"],
  ["timeFrom", "catalog.categorySchedule.timeFrom", "С {{value}}"],
  ["timeTo", "catalog.categorySchedule.timeTo", "До {{value}}"],
  ["catalogNoConnection", "catalog.noConnection", "Нет соединения. Меню загрузится, как только связь восстановится"],
  ["navigationSheetTitle", "catalog.restaurants", "Рестораны"],
  ["requiredFieldsBody", "catalog.userData.modalDescription", "Чтобы оформить заказ, заполните эти поля"],
  ["requiredFieldsTitle", "catalog.userData.modalTitle", "Расскажите о себе"],

  ["cartSumFrom", "checkout.errors.minimalOrder", "Сумма корзины от {{value}}"],
  ["cartSum", "checkout.foodPrice", "Сумма корзины"],
  ["totalToPay", "checkout.totalToPay", "К оплате"],

  ["deliveryFrom", "delivery.deliverFrom", "Доставим из {{value}}"],

  ["cannotDeliver", "errors.cannotDeliver", "Не сможем доставить"],
  ["addressNATitle", "errors.cannotDeliver", "Не сможем доставить"],
  ["cannotOrderDineInAtThisRestaurant", "errors.cannotOrderDineInAtThisRestaurant", "Заказать в зале в этом ресторане нельзя"],
  ["cannotOrderTakeaway", "errors.cannotOrderTakeaway", "Заказать с собой нельзя"],
  ["cannotOrderTakeawayAtThisRestaurant", "errors.cannotOrderTakeawayAtThisRestaurant", "Заказать с собой в этом ресторане нельзя"],
  ["changeDeliveryType", "errors.changeDeliveryType", "Изменить способ получения"],
  ["checkBasket", "errors.checkBasket", "Хорошо, проверю корзину"],
  ["cookingPointChanged", "errors.cookingPointChanged", "Изменилась точка приготовления"],
  [
    "deliveryFromDifferentRestaurant",
    "errors.deliveryFromDifferentRestaurant",
    "Заказ доставят из другого ресторана. В корзине могли измениться настройки получения. Проверьте корзину перед заказом.",
  ],
  ["deliveryNotAvailableChooseOther", "errors.deliveryNotAvailableChooseOther", "Сейчас заказать с доставкой нельзя. Выберите другой способ получения."],
  ["deliveryZoneChanged", "errors.deliveryZoneChanged", "Ресторан изменил зону доставки"],
  [
    "deliveryZoneChangedWithOptions",
    "errors.deliveryZoneChangedWithOptions",
    "Ресторан изменил зону доставки. Но можно получить заказ в ресторане или подписаться на обновления, когда начнём доставлять.",
  ],
  ["methodChanged", "errors.methodChanged", "Способ оплаты изменился"],
  ["notifyWhenAvailable", "errors.notifyWhenAvailable", "Сообщить, когда сможете"],
  ["pickupMethodsUpdatedChooseOther", "errors.pickupMethodsUpdatedChooseOther", "Ресторан обновил способы получения. Выберите другой способ получения."],
  ["selectAnotherMethod", "errors.selectAnotherMethod", "Выбрать другой способ оплаты"],
  ["selectedMethodUnavailable", "errors.selectedMethodUnavailable", "Выбранный ранее способ оплаты больше не доступен"],
  ["addressNABody", "errors.restaurantNoLongerDeliversToThisAddress", "Ресторан больше не доставляет по этому адресу"],

  ["rateOrder", "feedback.additionalBtnText", "Оценить"],

  ["filter", "filter.filter", "Фильтр"],
  ["filterReset", "filter.reset", "Сбросить"],
  ["filterShow", "filter.show", "Показать"],

  ["howToFindCorner", "foodhall.howToFindCorner", "Как нас найти"],
  ["foodHallHowToGetOrder", "foodhall.howToGetOrder", "Как забрать заказ"],
  ["foodhallHowToGetOrderHint", "foodhall.howToGetOrderHint", "Назовите номер заказа на кассе"],
  ["foodHallhowToGetOrderHintPickup", "foodhall.howToGetOrderHintPickup", "Заберите заказ на стойке выдачи"],
  ["foodHallResidents", "foodhall.residents", "Рестораны фудхолла"],
  ["statusHowToGetOrder", "foodhall.statusHowToGetOrder", "Как забрать заказ"],

  ["burnSchedule", "loyaltyProgram.burningSchedule", "Расписание сгорания баллов"],
  ["spendNow", "loyaltyProgram.spendNow", "Успейте потратить баллы"],
  ["whenPointsWillBurn", "loyaltyProgram.whenPointsWillBurn", "Когда сгорят баллы"],

  ["showMore", "mealDetail.showMore", "Показать ещё {{value}}"],

  ["and", "menuPopup.workSchedule.and", "и"],
  ["weekdays", "menuPopup.workSchedule.weekdays", "Будни"],

  ["orderHistoryCheck", "orderHistory.check", "Чек"],
  ["orderHistoryChecks", "orderHistory.checks", "Чеки"],
  ["orderHistoryHelp", "orderHistory.help", "Помощь"],

  [
    "addressAdditionalFieldsValidationMessage",
    "orderQuestionnaire.addressData.addressValidation",
    `Заполните адрес, чтобы курьер точно вас${NBSP}нашёл. Или нажмите «Далее»`,
  ],
  ["addressAdditionalFieldsTitle", "orderQuestionnaire.addressData.enterAddress", "Уточните адрес"],
  ["lessPackageCommentHint", "orderQuestionnaire.lessPackaging.commentDescription", "Комментарий к упаковке"],
  ["lessPackageSwitch", "orderQuestionnaire.lessPackaging.lessPackagingToggle", "Меньше упаковки"],
  [
    "lessPackageDescription",
    "orderQuestionnaire.lessPackaging.modalDescription",
    `Упакуем несколько порций одного блюда в${NBSP}один контейнер или коробку —${NBSP}сократим количество пакетов`,
  ],
  ["lessPackageTitle", "orderQuestionnaire.lessPackaging.modalTitle", "Меньше упаковки"],
  ["checkoutSurveySubsheetTitle", "orderQuestionnaire.payment.lastStep", "Последний шаг"],
  ["noChangeCheckout", "orderQuestionnaire.payment.orderWithoutChangeFrom", "Без сдачи"],
  ["proceedToCheckout", "orderQuestionnaire.payment.payByCard", "Перейти к оплате"],
  ["surveyPetsCatOption", "orderQuestionnaire.pet.cat", "Кошка"],
  ["surveyPetsDogOption", "orderQuestionnaire.pet.dog", "Собака"],
  ["surveyPetsBody", "orderQuestionnaire.pet.modalDescription", `Выберите питомцев и мы добавим угощение${NBSP}в${NBSP}заказ`],
  ["surveyPetsTitle", "orderQuestionnaire.pet.modalTitle", `Лакомство для${NBSP}питомца`],
  ["surveyPetsNoneOption", "orderQuestionnaire.pet.noPet", "Нет питомцев"],
  ["checkQORTitle", "orderQuestionnaire.qor.modalTitle", `Проверьте приборы и${NBSP}соусы`],

  ["burningPoints", "points.burningPoints", "сгорят баллы"],
  ["pointOne", "points.one", "балл"],
  ["pointsV2", "points.points-v2", "балла"],
  ["pointsV3", "points.points-v3", "баллов"],

  ["bankCards", "profile.bankCards", "Банковские карты"],
  ["confirmDeleteCardBtn", "profile.confirmDeleteCardBtn", "Удалить"],
  ["confirmDeleteCardDescription", "profile.confirmDeleteCardDescription", "Карта будет удалена и недоступна для быстрой оплаты"],
  ["confirmDeleteCardTitle", "profile.confirmDeleteCardTitle", "Удалить карту?"],
  ["emptyBankCards", "profile.emptyBankCards", "Сохранённых карт пока нет"],

  ["referralAppBarButton", "referralProgram.appBarButton", "Баллы за друга"],
  ["copyInvite", "referralProgram.copyInvite", "Скопировать приглашение"],
  ["inviteCopied", "referralProgram.copySuccess", "Приглашение скопировано"],
  ["friendFirstOrderReward", "referralProgram.friendFirstOrderReward", "Дарим {{value}} за каждого друга"],
  ["referralInviteFriends", "referralProgram.inviteFriend", "Приглашайте друзей"],
  ["referralTitle", "referralProgram.inviteFriendReward", "Получайте {{value}} за первый заказ друга"],
  ["invalidReferrerMessage", "referralProgram.lessThanMinOrders", "Приглашать друзей можно после нескольких заказов"],
  ["shareReferral", "referralProgram.shareWithFriend", "Отправить другу"],
  ["referralDetails", "referralProgram.showRules", "Подробнее об условиях"],
  ["inviteFriend", "referralProgram.welcomeSheetButton", "Пригласить друга"],

  ["orderRepeatChangeAddress", "repeatOrder.changeAddress", "Нет, изменить адрес"],
  ["repeatOrderComment", "repeatOrder.comment", "Комментарий"],
  ["registrationTime", "repeatOrder.registrationTime", "Время оформления"],
  ["repeat", "repeatOrder.repeat", "Повторить"],
  ["repeatOrderQuick", "repeatOrder.repeatLastOrder", "Повторить последний заказ"],
  ["repeatOrder", "repeatOrder.repeatOrder", "Повторить заказ"],
  ["showShopOnMap", "repeatOrder.showOnMap", "Показать на карте"],
  ["cartStopListBanner", "repeatOrder.unavailableProducts", "Некоторых блюд сейчас нет, мы убрали их из корзины"],
  ["confirmOrderRepeat", "repeatOrder.yes", "Да"],

  ["saveCardAgain", "saveCardInfo.saveCardAgain", "Введите данные карты ещё раз"],
  [
    "whySaveCardAgain",
    "saveCardInfo.whySaveCardAgain",
    `Вы выбрали заведение или способ получения заказа с другим платёжным сервисом. Укажите способ оплаты «Картой онлайн» и${NBSP}повторно введите реквизиты, чтобы сохранить карту.`,
  ],

  ["afterSoonestTime", "slots.afterSoonestTime", "Через {{value}}"],
  ["fewSlotRemaining", "slots.fewOrders", "Мало мест"],
  ["fewSlotRemainingTooltip", "slots.fewOrdersHint", "На это время осталось мало мест"],
  ["lastSlotRemaining", "slots.lastOrder", "Последнее место"],
  ["lastSlotRemainingTooltip", "slots.lastOrderHint", "На это время осталось одно место"],
  ["deliveryTimeInvalid", "slots.slotUnavailable", "Выбранное время недоступно"],
  ["soonestTime", "slots.soonestTime", "Ближайшее, через {{value}}"],

  ["socialsContactUs", "socials.contactUs", "Связаться с нами"],

  ["storyNA", "stories.loadingError", "Не удалось загрузить историю"],

  ["pieces", "units.piece.v1", "{{value}} шт"],
] as const satisfies readonly (readonly [getter: string, keyPath: string, fallback: string])[];

/**
 * Texts of this app's own screens that brand documents do not carry (yet): looked up on demand like the rows
 * above, so a document without them, or with one of another kind, just gives the Russian default.
 */
export const OWN_ROWS = [
  ["reportNotSent", "mobileApp.reportNotSent", "Не удалось отправить сообщение. Проверьте соединение и попробуйте ещё раз — текст и скриншоты сохранены."],
  ["reportFileTypeRefused", "mobileApp.reportFileTypeRefused", "такой тип файла не подходит (PNG, JPEG, WebP, GIF, HEIC)"],
  ["reportFileTooLarge", "mobileApp.reportFileTooLarge", "файл больше 10 МБ"],
] as const satisfies readonly (readonly [getter: string, keyPath: string, fallback: string])[];

export type OnDemandName = (typeof ON_DEMAND_ROWS)[number][0] | (typeof OWN_ROWS)[number][0];

type OnDemandGetters = { readonly [K in OnDemandName]: (texts: TextsTextScheme) => string };

const onDemandPaths = new Map<string, readonly [string, string]>(
  [...ON_DEMAND_ROWS, ...OWN_ROWS].map(([getter, keyPath, fallback]) => [getter, [keyPath, fallback]]),
);

function onDemand(texts: TextsTextScheme, name: OnDemandName): string {
  const [keyPath, fallback] = onDemandPaths.get(name) as readonly [string, string];
  return readOnDemand(texts.localeMap, keyPath, fallback);
}

/** One function per on-demand text: `TextsTextScheme.filter(texts)`. */
export const onDemandGetters = Object.fromEntries(
  [...ON_DEMAND_ROWS, ...OWN_ROWS].map(([getter]) => [getter, (texts: TextsTextScheme) => onDemand(texts, getter)]),
) as OnDemandGetters;

/** What a filling method gives when its text lacks the token. */
type NoToken =
  | "text" // the text unchanged
  | "textBlankValue" // the text, a blank, the value
  | "valueBlankText" // the value, a blank, the text
  | "value" // the value alone
  | { readonly before: string; readonly after: string }; // a fixed sentence around the value

/** A text that one method fills: a build-time member or an on-demand getter. */
type Source = TextsMember | OnDemandName;

/** The methods that put one value into a text: [method, source text, token, result without the token]. */
const FILL_ROWS = [
  ["getTableNumber", "tableNumber", VALUE_TOKEN, "text"],
  ["getOrderWaitingTime", "orderWaiting", VALUE_TOKEN, "text"],
  ["getBannerPaidDelivery", "bannerPaidDelivery", VALUE_TOKEN, "text"],
  ["getToGift", "bannerGift", VALUE_TOKEN, "text"],
  ["getZoneNotificationMessage", "wishSuccessDescription", VALUE_TOKEN, "text"],
  ["getToppingMaxRestrictionMessage", "maxError", VALUE_TOKEN, "text"],
  ["getSpendPointsPercent", "pointsDescription", VALUE_TOKEN, "text"],
  ["getPointsWithdrawDescription", "pointsWithdrawDescription", VALUE_TOKEN, "text"],
  ["getWaitingTimeValue", "waitingTimeValue", VALUE_TOKEN, "text"],
  ["getWaitingTimeFromValue", "waitingTimeFromValue", VALUE_TOKEN, "text"],
  ["getDeliveryFromPrice", "deliveryFromPrice", VALUE_TOKEN, "text"],
  ["getToValue", "toValue", VALUE_TOKEN, "text"],
  ["getFromValue", "fromValue", VALUE_TOKEN, "text"],
  ["getPointsValue", "pointsOne", VALUE_TOKEN, "text"],
  ["getOrderForCashBack", "orderForCashback", VALUE_TOKEN, "text"],
  ["getRaiseCashback", "raiseCashback", VALUE_TOKEN, "text"],
  ["getGainPointsDescription", "incomeDescription", VALUE_TOKEN, "text"],
  ["getAnswerFrom", "feedbackAnswer", PROJECT_NAME_TOKEN, "text"],
  ["getAfterSoonestTime", "afterSoonestTime", VALUE_TOKEN, "text"],
  ["getSoonestTime", "soonestTime", VALUE_TOKEN, "text"],
  ["getSpendPointsPercentWithoutDelivery", "spendPointsPercentWithoutDelivery", VALUE_TOKEN, "text"],
  ["getTimeFrom", "timeFrom", VALUE_TOKEN, "text"],
  ["getTimeTo", "timeTo", VALUE_TOKEN, "text"],
  ["getExceptValue", "except", VALUE_TOKEN, "text"],
  ["getDeliveryFrom", "deliveryFrom", VALUE_TOKEN, "textBlankValue"],
  ["showMoreValue", "showMore", VALUE_TOKEN, "textBlankValue"],
  ["getFeetDistance", "footShort", VALUE_TOKEN, "valueBlankText"],
  ["getMilesDistance", "mileShort", VALUE_TOKEN, "valueBlankText"],
  ["getMDistance", "metresShort", VALUE_TOKEN, "valueBlankText"],
  ["getKMDistance", "awayFromYou", VALUE_TOKEN, "valueBlankText"],
  ["getPaymentMethodLabel", "profilePayments", VALUE_TOKEN, "value"],
  ["getPieces", "pieces", VALUE_TOKEN, { before: "", after: " шт" }],
  // The value is the amount as `PriceExtension.asPrice` writes it.
  ["getCartSumFrom", "cartSumFrom", VALUE_TOKEN, { before: "Сумма корзины от ", after: "" }],
  ["getRepeatOrderByAddress", "repeatOrder", VALUE_TOKEN, { before: "Повторить заказ по адресу ", after: "?" }],
] as const satisfies readonly (readonly [method: string, source: Source, token: string, noToken: NoToken])[];

type FillName = (typeof FILL_ROWS)[number][0];
type FillMethods = { readonly [K in FillName]: (texts: TextsTextScheme, value: string | number) => string };

function sourceText(texts: TextsTextScheme, source: Source): string {
  return onDemandPaths.has(source) ? onDemand(texts, source as OnDemandName) : texts[source as TextsMember];
}

function fillOrFallBack(text: string, token: string, value: string, noToken: NoToken): string {
  if (text.includes(token)) return fillFirst(text, token, value);
  if (noToken === "text") return text;
  if (noToken === "textBlankValue") return `${text} ${value}`;
  if (noToken === "valueBlankText") return `${value} ${text}`;
  if (noToken === "value") return value;
  return noToken.before + value + noToken.after;
}

const fillMethods = Object.fromEntries(
  FILL_ROWS.map(([method, source, token, noToken]) => [
    method,
    (texts: TextsTextScheme, value: string | number) => fillOrFallBack(sourceText(texts, source), token, String(value), noToken),
  ]),
) as FillMethods;

/** The first token removed, which leaves the words shown around a value. */
function withoutFirst(text: string, token: string): string {
  return fillFirst(text, token, "");
}

/** Fills a from–to pair only when both tokens are there; a text with one of them stays as it is. */
function fillRange(text: string, from: string, to: string): string {
  if (!text.includes(FROM_TOKEN) || !text.includes(TO_TOKEN)) return text;
  return fillFirst(fillFirst(text, FROM_TOKEN, from), TO_TOKEN, to);
}

const TELEGRAM_CONTACT_PATH = "auth.shareTelegramContact";
const PREORDER_ENABLED_PATH = "catalog.categorySchedule.preorderEnabled";
const POINT_WORDS = ["балл", "балла", "баллов"] as const;

const otherMethods = {
  /** The words shown before a payment method's name; empty when the text has no token. */
  getPayByPaymentMethodLabel(texts: TextsTextScheme): string {
    return texts.payBy.includes(VALUE_TOKEN) ? withoutFirst(texts.payBy, VALUE_TOKEN) : "";
  },

  getOrderDetailsTitle(texts: TextsTextScheme): string {
    return withoutFirst(texts.iikoNumber, VALUE_TOKEN);
  },

  getShopWorkmodeBannerTitlePreorderEnabled(texts: TextsTextScheme, from: string, to: string): string {
    return fillRange(texts.titleWithPrediction, from, to);
  },

  getShopWorkmodeBannerBody(texts: TextsTextScheme, from: string, to: string): string {
    return fillRange(texts.descriptionWithoutPrediction, from, to);
  },

  getFromTimeToTime(texts: TextsTextScheme, from: string, to: string): string {
    return fillRange(texts.fromTo, from, to);
  },

  /** Every token is the phone. */
  getTelegramAuthSheetBody(texts: TextsTextScheme, phone: string): string {
    const text = lookUp(texts.localeMap, TELEGRAM_CONTACT_PATH);
    if (typeof text !== "string") return `Поделитесь контактом в Telegram с аккаунта с номером ${phone} и нажмите «Готово»`;
    return fillEvery(text, VALUE_TOKEN, phone);
  },

  categoryAvailablePopupTitlePreorder(texts: TextsTextScheme): string {
    return `${texts.categoryAvailablePopupTitle}, ${readOnDemand(texts.localeMap, PREORDER_ENABLED_PATH, "можно сделать предзаказ")}`;
  },

  /** The reward for inviting a friend, with the word for points agreeing with the count. */
  getInviteFriendReward(texts: TextsTextScheme, count: number): string {
    const text = onDemand(texts, "friendFirstOrderReward");
    const form = pluralForm(count);
    if (!text.includes(VALUE_TOKEN)) return `Дарим ${count} ${POINT_WORDS[form]} за каждого`;
    const word = [onDemand(texts, "pointOne"), onDemand(texts, "pointsV2"), onDemand(texts, "pointsV3")][form];
    return fillFirst(text, VALUE_TOKEN, `${count} ${word}`);
  },

  /** The "spend n points" text whose word agrees with the count. */
  getSpendPointsVariant(texts: TextsTextScheme, count: number): string {
    return [texts.enableBonuses0, texts.enableBonuses1, texts.enableBonuses2][pluralForm(count)] as string;
  },

  getSpendPoints(texts: TextsTextScheme, count: number): string {
    return fillFirst(otherMethods.getSpendPointsVariant(texts, count), VALUE_TOKEN, String(count));
  },
};

/** Every method of the screen texts that fills, chooses or joins texts. */
export const textsMethods = { ...fillMethods, ...otherMethods };
