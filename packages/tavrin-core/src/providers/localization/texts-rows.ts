/*
 * These two tables decide how strictly a language document is checked. Rows of the first become
 * members of the text scheme at the parse, each with the default used when its text is missing;
 * entries of the second are checked at the parse but read later, through getters that hold their
 * own defaults. A path in neither table is not checked, so a value of the wrong kind there costs
 * that one text and not the language's whole set. Adding a path here therefore makes the parse
 * stricter, and a path in the second table has to be spelled as in the getter row that reads it.
 */
import type { ReadMode, TextRow } from "./locale-map";


/**
 * The first screen's texts, read once per parse: [member, key path, default, mode, built-in default when it differs].
 * The texts of the other screens are getters of the tables those screens load (`screen-texts/`).
 */
export const TEXTS_ROWS = [
  ["outOfZone", "address.error.outOfZone", "Мы пока не доставляем на этот адрес, давайте пришлем смс, когда начнем! 😌", "plain"],

  ["bannersTitle", "catalog.bannersTitle", "Акции", "plain"],
  ["categoryAvailablePopupTitle", "catalog.categoryAvailablePopupTitle", "Доступно по расписанию", "plain"],
  ["forYou", "catalog.forYou", "Для вас", "plain"],
  ["catalogFrom", "catalog.from", "от", "plain"],
  ["onlyPickup", "catalog.onlyPickup", "Только самовывоз", "plain"],
  ["recommend", "catalog.recommend", "Рекомендуем", "plain"],
  ["catalogTitle", "catalog.title", "Меню", "plain"],
  ["catalogTitleShop", "catalog.titleShop", "Выберите ресторан", "plain"],
  ["catalogUnavailable", "catalog.unavailable", "Недоступно", "plain"],

  ["poweredBy", "menuPopup.develop.description + poweredBy", "", "joined", "Работает на Таврине"],

  ["citySelectionMessage", "mobileApp.citySelectionMessage", "В каком вы городе?", "plain"],
  ["hello", "mobileApp.hello", "Привет!", "plain"],
  ["pushNotificationMessage", "mobileApp.pushNotificationMessage", "Расскажем о статусе заказа и новинках меню", "plain"],
  ["selectAppLanguage", "mobileApp.selectAppLanguage", "Выберите язык приложения", "plain"],
  [
    "trackingPermissionMessage",
    "mobileApp.trackingPermissionMessage",
    "Разрешите отслеживание, чтобы мы предлагали только подходящие акции",
    "plain",
  ],
  ["trackingPermissionMessageTitle", "mobileApp.trackingPermissionMessageTitle", "Ещё одна просьба", "plain"],

  [
    "dayOffDescriptionWithoutPrediction",
    "shopAlerts.dayOffDescriptionWithoutPrediction",
    "Сейчас мы не принимаем заказы. {{value}}",
    "plain",
  ],
  [
    "dayOffDescriptionWithPrediction",
    "shopAlerts.dayOffDescriptionWithPrediction",
    "Сейчас мы не работаем, но вы можете сделать предзаказ. {{value}}",
    "plain",
  ],
  ["dayOffTitle", "shopAlerts.dayOffTitle", "Сегодня у нас выходной", "plain"],
  ["descriptionWithoutPrediction", "shopAlerts.descriptionWithoutPrediction", "Работаем с {{from}} до {{to}}.", "plain"],
  ["descriptionWithPrediction", "shopAlerts.descriptionWithPrediction", "Можно сделать предзаказ.", "plain"],
  ["scheduleLink", "shopAlerts.scheduleLink", "Режим работы", "plain"],
  ["titleTemporaryClosed", "shopAlerts.titleTemporaryClosed", "Временно не принимаем заказы", "plain"],
  ["titleWithoutPrediction", "shopAlerts.titleWithoutPrediction", "Сейчас мы закрыты", "plain"],
  ["titleWithPrediction", "shopAlerts.titleWithPrediction", "Готовим с {{from}} до {{to}}.", "plain"],
] as const satisfies readonly TextRow[];

/**
 * The union of the member names in the first column, such as "outOfZone" or "bannersTitle". It
 * depends on `as const` above: without it the names would widen to `string`, and a misspelled
 * source in a filling row would still compile. A filling method takes its source from its own
 * table's getters first and otherwise reads the scheme member of that name, so a row name is also
 * a property name on the parsed scheme. Renaming a row means renaming its uses there too, for
 * example `descriptionWithoutPrediction`, which `getShopWorkmodeBannerBody` reads directly.
 */
export type TextsMember = (typeof TEXTS_ROWS)[number][0];

/**
 * The key paths of the texts that the later screens' tables read where the first screen's would be read at the
 * parse, with how their containers are read ("plain" unless given). The parse checks them all, so a language
 * with one malformed screen text falls back to the built-in texts as a whole, whichever screen shows it.
 */
export const LATER_TEXT_PATHS: readonly (string | readonly [keyPath: string, mode: Exclude<ReadMode, "joined" | "plain">])[] = [
  "accountDeletion.deletionDescription",
  "accountDeletion.deletionSentDescription",
  "accountDeletion.deletionSentTitle",
  "accountDeletion.deletionTitle",
  "accountDeletion.notDelete",
  "accountDeletion.yesDelete",

  "address.enterAddress",
  "address.enterTableNumber",
  "address.myAddresses",
  "address.tableChooseDone",
  "address.tableNumber",
  "address.tip",
  "address.wishSuccess",
  "address.wishSuccessDescription",

  "auth.enterCode",

  "authCodeModal.errorMessageIncorrect",

  "basket.bannerFreeDelivery",
  "basket.bannerGift",
  "basket.bannerMinimum",
  "basket.bannerPaidDelivery",
  "basket.left",
  "basket.upsaleTitle",

  "bill.invoice",
  "bill.paid",
  "bill.sum",

  "bonuses.enableBonuses_0",
  "bonuses.enableBonuses_1",
  "bonuses.enableBonuses_2",
  "bonuses.withdrawBonuses",

  "checkout.changeAmountInquiry",
  "checkout.comment",
  "checkout.deliveryPrice",
  "checkout.errors.maxFlatware",
  "checkout.foodPrice",
  "checkout.free",
  "checkout.notCall",
  "checkout.numberOfPersons",

  "delivery.awayFromYou",
  "delivery.metresShort",
  "delivery.noDeliveryShort",
  "delivery.selectTime",

  "deliveryTerms.deliveryFrom",
  "deliveryTerms.deliveryTime",
  "deliveryTerms.minimalPrice",
  "deliveryTerms.pickAddress",
  "deliveryTerms.title",

  "discountsVsPoints.discountsFirst",
  "discountsVsPoints.tip",

  "feedback.additionalDescription",
  "feedback.answer",

  "footer.loyalty",

  "loyaltyProgram.activationNotification",
  "loyaltyProgram.activationSuccessDescription",
  "loyaltyProgram.activationSuccessTitle",
  "loyaltyProgram.cashback",
  "loyaltyProgram.loyaltyPopupDescription",
  "loyaltyProgram.loyaltyRule",
  "loyaltyProgram.orderCardDescription",
  "loyaltyProgram.orderCardTitle",
  "loyaltyProgram.orderForCashback",
  "loyaltyProgram.raiseCashback",
  ["loyaltyProgram.willAwardBonuses", "guarded"],

  "mealDetail.maxError",

  "menuPopup.burgerTitle",
  "menuPopup.workSchedule.dayOff",
  "menuPopup.workSchedule.fromTo",
  ["menuPopup.workSchedule.workScheduleTitle", "lenient"],

  "mobileApp.aboutApp",
  "mobileApp.addressNotSelectedMessage",
  "mobileApp.attachScreenshot",
  "mobileApp.authBody",
  "mobileApp.authTitle",
  "mobileApp.birthdayLockedBody",
  "mobileApp.birthdayLockedTitle",
  "mobileApp.bonusesSpent",
  "mobileApp.cartTitle",
  "mobileApp.chooseDeliveryType",
  "mobileApp.courierDeliveryConfirmation",
  "mobileApp.createdOrderTitle",
  "mobileApp.delivering",
  "mobileApp.deliveryToPrice",
  "mobileApp.describeProblem",
  "mobileApp.draftOrderResponseErrorMessage",
  "mobileApp.expand",
  "mobileApp.failedOrderPaymentMessage",
  "mobileApp.faq",
  "mobileApp.fromValue",
  "mobileApp.iosNotificationBannerTitle",
  "mobileApp.loyaltyCardBody",
  "mobileApp.loyaltyDetailsTitle",
  "mobileApp.minimum",
  "mobileApp.orderCreationErrorMessage",
  "mobileApp.orderDeliveryType",
  "mobileApp.orderPaymentConfirmationErrorMessage",
  "mobileApp.orderStatusNotificationDisabled",
  "mobileApp.orderStatusNotificationEnabled",
  "mobileApp.orderStatusNotificationRequestBody",
  "mobileApp.orderStatusNotificationRequestTitle",
  "mobileApp.orSelectShop",
  "mobileApp.outOfStock",
  "mobileApp.payBy",
  "mobileApp.pickupConfirmationTitle",
  "mobileApp.pleaseTryAgain",
  "mobileApp.profileCitiesTitle",
  "mobileApp.pushNotificationSubscriptionMessage",
  "mobileApp.qrCode",
  "mobileApp.qrScannerTitle",
  "mobileApp.rateApp",
  "mobileApp.reportProblem",
  "mobileApp.selectTable",
  "mobileApp.shopNotSelectedMessage",
  "mobileApp.stopListErrorBody",
  "mobileApp.stopListErrorTitle",
  "mobileApp.tableNotSelectedMessage",
  "mobileApp.thankYou",
  "mobileApp.toppingSelectionRequiredMessage",
  "mobileApp.total",
  "mobileApp.toValue",
  "mobileApp.trackOrder",
  "mobileApp.unavailableForDelivery",
  "mobileApp.update",
  "mobileApp.version",
  "mobileApp.waitingTimeFromValue",
  "mobileApp.waitingTimeValue",

  "notifications.description",
  "notifications.haveRead",
  "notifications.title",

  "nutrients.calories",
  "nutrients.carbohydrate",
  "nutrients.fats",
  "nutrients.proteins",
  "nutrients.volume",

  "order.gift",
  "order.itemMax",

  "orderFinal.payMessage",
  "orderFinal.payNotSuccess",
  "orderFinal.rating",
  "orderFinal.ratingFinalText",
  "orderFinal.ratingFinalTitle",
  "orderFinal.ratingTitle",
  "orderFinal.waiting",

  "orderHistory.iikoNumber",
  "orderHistory.noIikoNumber",
  "orderHistory.on",
  "orderHistory.preorder",
  "orderHistory.submitted",
  "orderHistory.writeUs",

  "orderStatus.feedback",
  "orderStatus.pay",

  "points.description",
  "points.income.description",
  "points.income.noPromo",
  "points.income.title",
  "points.one",

  "profile.card",
  "profile.common",
  "profile.data",
  "profile.noOrders",
  "profile.orders",
  "profile.payments",
  "profile.paymentsCard",
  "profile.points",

  "promocode.invalid.conditions",
  "promocode.invalid.title",
  "promocode.success",
  "promocode.text",
  "promocode.title",
  "promocode.wrongConditions.basketTitle",

  "promoVsPoints.onlyOne",
  "promoVsPoints.tip",

  "qor.devices",
  "qor.multiFree",
  "qor.singleFree",
  "qor.tune",
  "qor.withoutDevices",

  "qrMenu.alertTip",
  "qrMenu.basketTip",
  "qrMenu.clearPopupTitle",

  "rules.offerRule",
  "rules.personalDataRule",
  "rules.signNotification",

  "saveCardInfo.basket",
  "saveCardInfo.popupDescription",
  "saveCardInfo.popupTitle",

  ["units.fluidOunce.short", "guarded"],
  ["units.foot.short", "guarded"],
  "units.gram.short",
  ["units.mile.short", "guarded"],
  ["units.ounce.short", "guarded"],
];
