/*
 * Declares the checkout's texts as a table of reader name, key path and Russian default, from
 * which `screenTexts` makes the readers. Those readers are first held in `read`, then spread into
 * `CheckoutTexts` next to one handwritten method that builds on `read.payBy`. Names are unique but
 * key paths are not: `foodPrice` and `cartSum` both point to "checkout.foodPrice" with different
 * defaults, so they differ by default yet draw on the same entry of a locale map. Changing a path
 * or a default therefore calls for a look at the other rows with that path.
 */
import { VALUE_TOKEN, fillFirst } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";
import type { TextsTextScheme } from "../texts-text-scheme";

/**
 * Joins words that must not be parted at a line end, such as "в" and "один" or a dash and the word
 * after it. The escape makes it visible in the source, where the raw character would pass for a
 * blank. A text holding it does not equal the same words typed with ordinary blanks, which matters
 * to searches and to tests that compare whole texts.
 */
const NBSP = "\u00A0";

/** The rows of `CheckoutTexts`. */
export const CHECKOUT_ROWS = [
  ["changeAmountInquiry", "checkout.changeAmountInquiry", "С какой суммы подготовить сдачу?"],
  ["checkoutComment", "checkout.comment", "Комментарий к заказу"],
  ["checkoutCommentTitle", "checkout.comment", "Комментарий к заказу"],
  ["deliveryPrice", "checkout.deliveryPrice", "Доставка"],
  ["maxFlatware", "checkout.errors.maxFlatware", "Больше приборов добавить нельзя"],
  ["foodPrice", "checkout.foodPrice", "Заказ на сумму"],
  ["checkoutFree", "checkout.free", "Бесплатно"],
  ["notCall", "checkout.notCall", "Не перезванивать"],
  ["numberOfPersons", "checkout.numberOfPersons", "Количество персон"],

  ["chooseDeliveryType", "mobileApp.chooseDeliveryType", "Как получить заказ?"],
  ["courierDeliveryConfirmation", "mobileApp.courierDeliveryConfirmation", "Доставим по адресу"],
  ["failedOrderPaymentMessage", "mobileApp.failedOrderPaymentMessage", "Не удалось оплатить заказ. Попробуйте ещё раз"],
  ["orderCreationErrorMessage", "mobileApp.orderCreationErrorMessage", "Не удалось оформить заказ. Попробуйте ещё раз"],
  ["orderDeliveryType", "mobileApp.orderDeliveryType", "Тип заказа:"],
  ["orderPaymentConfirmationErrorMessage", "mobileApp.orderPaymentConfirmationErrorMessage", "Не удалось подтвердить оплату"],
  ["payBy", "mobileApp.payBy", "Оплатить {{value}}"],
  ["pickupConfirmationTitle", "mobileApp.pickupConfirmationTitle", "Заберёте заказ в ресторане"],
  ["paymentPageOpening", "mobileApp.paymentPageOpening", "Открываем страницу оплаты…"],
  ["paymentDocumentOpened", "mobileApp.paymentDocumentOpened", "Документ открыт в новой вкладке"],
  ["paymentAppOpened", "mobileApp.paymentAppOpened", "Продолжите оплату в приложении банка"],
  ["paymentLinkRefused", "mobileApp.paymentLinkRefused", "Эту ссылку на оплату открыть нельзя"],
  ["paymentLinkOpenAgain", "mobileApp.paymentLinkOpenAgain", "Открыть ещё раз"],

  ["cartSumFrom", "checkout.errors.minimalOrder", "Сумма корзины от {{value}}"],
  ["cartSum", "checkout.foodPrice", "Сумма корзины"],
  ["totalToPay", "checkout.totalToPay", "К оплате"],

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
  [
    "deliveryNotAvailableChooseOther",
    "errors.deliveryNotAvailableChooseOther",
    "Сейчас заказать с доставкой нельзя. Выберите другой способ получения.",
  ],
  ["deliveryZoneChanged", "errors.deliveryZoneChanged", "Ресторан изменил зону доставки"],
  [
    "deliveryZoneChangedWithOptions",
    "errors.deliveryZoneChangedWithOptions",
    "Ресторан изменил зону доставки. Но можно получить заказ в ресторане или подписаться на обновления, когда начнём доставлять.",
  ],
  ["methodChanged", "errors.methodChanged", "Способ оплаты изменился"],
  ["notifyWhenAvailable", "errors.notifyWhenAvailable", "Сообщить, когда сможете"],
  [
    "pickupMethodsUpdatedChooseOther",
    "errors.pickupMethodsUpdatedChooseOther",
    "Ресторан обновил способы получения. Выберите другой способ получения.",
  ],
  ["selectAnotherMethod", "errors.selectAnotherMethod", "Выбрать другой способ оплаты"],
  ["selectedMethodUnavailable", "errors.selectedMethodUnavailable", "Выбранный ранее способ оплаты больше не доступен"],
  ["addressNABody", "errors.restaurantNoLongerDeliversToThisAddress", "Ресторан больше не доставляет по этому адресу"],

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

  ["afterSoonestTime", "slots.afterSoonestTime", "Через {{value}}"],
  ["fewSlotRemaining", "slots.fewOrders", "Мало мест"],
  ["fewSlotRemainingTooltip", "slots.fewOrdersHint", "На это время осталось мало мест"],
  ["lastSlotRemaining", "slots.lastOrder", "Последнее место"],
  ["lastSlotRemainingTooltip", "slots.lastOrderHint", "На это время осталось одно место"],
  ["deliveryTimeInvalid", "slots.slotUnavailable", "Выбранное время недоступно"],
  ["soonestTime", "slots.soonestTime", "Ближайшее, через {{value}}"],
] as const satisfies readonly ScreenTextRow[];

/**
 * Each entry names the new reader, the row it fills and the token to replace, so the second name
 * must match a row above. `getCartSumFrom` differs from the others by giving the words around the
 * value itself: `before` and `after` are the `cartSumFrom` default cut at {{value}}, with nothing
 * after it. That wording stands in two places, and a change to the row's default has to be
 * repeated here, including the blank at the end of `before`.
 */
const read = screenTexts(CHECKOUT_ROWS, [
  ["getAfterSoonestTime", "afterSoonestTime", VALUE_TOKEN, "text"],
  ["getSoonestTime", "soonestTime", VALUE_TOKEN, "text"],
  ["getCartSumFrom", "cartSumFrom", VALUE_TOKEN, { before: "Сумма корзины от ", after: "" }],
]);

/** The checkout's texts: the order form, its questionnaire, slots and the errors of a placed order. */
export const CheckoutTexts = {
  ...read,

  /** The words shown before a payment method's name; empty when the text has no token. */
  getPayByPaymentMethodLabel(texts: TextsTextScheme): string {
    // Read from the scheme passed in at each call and not kept, so a caller that passes the
    // current texts gets the current language.
    const payBy = read.payBy(texts);
    // The default "Оплатить {{value}}" becomes "Оплатить ", and the blank left at the end
    // separates it from the method's name. Words after the token are kept as well, so a text with
    // the token in the middle gives both halves joined. Without the `includes` check, a text that
    // has no token would come back whole and stand before the name as if it were the label.
    return payBy.includes(VALUE_TOKEN) ? fillFirst(payBy, VALUE_TOKEN, "") : "";
  },
};
