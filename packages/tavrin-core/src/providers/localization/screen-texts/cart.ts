/*
 * Declares the cart's texts as a table and turns it into readers, one per row, called with the
 * current text scheme, as in `CartTexts.cartTitle(locales.texts)`. A row holds the reader's name,
 * the key path in the locale map and the Russian default. The list after the table adds readers
 * that put a value into a row's text, and it refers to rows by name, so renaming a row means
 * renaming it there too. `as const` keeps the names as literal types, and `satisfies` checks the
 * row shape without widening them.
 */
import { VALUE_TOKEN } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";

/**
 * Written as an escape because a no-break space looks like an ordinary blank in the source. It
 * keeps a short word such as "к" or "и" on the same line as the word after it. The two are
 * different characters to a comparison: the `basketTip` row carries both spellings, and they are
 * not equal as strings.
 */
const NBSP = "\u00A0";

/** The rows of `CartTexts`. */
export const CART_ROWS = [
  ["bannerFreeDelivery", "basket.bannerFreeDelivery", "до бесплатной доставки"],
  ["bannerGift", "basket.bannerGift", "до подарка: {{value}}"],
  ["bannerMinimum", "basket.bannerMinimum", "до минимальной суммы заказа"],
  ["bannerPaidDelivery", "basket.bannerPaidDelivery", "до доставки за {{value}}"],
  ["basketLeft", "basket.left", "Осталось"],
  ["upsaleTitle", "basket.upsaleTitle", "Добавить к заказу?"],

  ["discountsFirst", "discountsVsPoints.discountsFirst", "Оставить скидку"],
  ["discountsVsPointsTip", "discountsVsPoints.tip", "Нельзя оплачивать скидкой и баллами одновременно"],

  ["cartTitle", "mobileApp.cartTitle", "Корзина"],
  ["minimum", "mobileApp.minimum", "Минимум"],
  ["outOfStock", "mobileApp.outOfStock", "Закончилось"],
  ["stopListErrorBody", "mobileApp.stopListErrorBody", "Проверьте корзину: некоторые блюда закончились"],
  ["stopListErrorTitle", "mobileApp.stopListErrorTitle", "Некоторые блюда закончились"],
  ["total", "mobileApp.total", "Итого"],
  ["unavailableForDelivery", "mobileApp.unavailableForDelivery", "Недоступно для доставки"],

  ["orderGift", "order.gift", "Подарок"],
  ["itemMax", "order.itemMax", "Максимум"],

  ["promocodeInvalidConditions", "promocode.invalid.conditions", "Условия применения:"],
  ["promocodeInvalidTitle", "promocode.invalid.title", "Промокод не сработал"],
  ["promocodeSuccess", "promocode.success", "Промокод сработал"],
  ["promocodeText", "promocode.text", "Если у вас есть промокод, то введите его и получите скидку на заказ"],
  ["promocodeTitle", "promocode.title", "Промокод"],
  ["promocodeWrongConditions", "promocode.wrongConditions.basketTitle", "Не выполнены условия"],

  ["onlyOne", "promoVsPoints.onlyOne", "Только что-то одно"],
  ["promoVsPointsTip", "promoVsPoints.tip", "Нельзя использовать промокод и списывать баллы одновременно"],

  ["qorDevices", "qor.devices", "Приборы и соусы"],
  ["multiFree", "qor.multiFree", "шт. бесплатно"],
  ["singleFree", "qor.singleFree", "шт. бесплатно"],
  ["qorTune", "qor.tune", "Настроить"],
  ["withoutDevices", "qor.withoutDevices", "Без приборов и соусов"],

  ["alertTip", "qrMenu.alertTip", "Оплатить заказ можно у официанта"],
  ["basketTip", "qrMenu.basketTip", `Чтобы заказать обратитесь к${NBSP}официанту`, "Чтобы заказать обратитесь к официанту"],
  ["clearPopupTitle", "qrMenu.clearPopupTitle", "Очистить корзину?"],

  ["saveCardBasket", "saveCardInfo.basket", "Сохранить карту для быстрой оплаты"],
  ["saveCardPopupDescription", "saveCardInfo.popupDescription", "Данные карты хранятся у банка и надёжно защищены"],
  ["saveCardPopupTitle", "saveCardInfo.popupTitle", "Сохранить карту?"],
  ["saveCardAgain", "saveCardInfo.saveCardAgain", "Введите данные карты ещё раз"],
  [
    "whySaveCardAgain",
    "saveCardInfo.whySaveCardAgain",
    `Вы выбрали заведение или способ получения заказа с другим платёжным сервисом. Укажите способ оплаты «Картой онлайн» и${NBSP}повторно введите реквизиты, чтобы сохранить карту.`,
  ],
] as const satisfies readonly ScreenTextRow[];

/** The cart's texts: banners, the promo code, points against discounts, cutlery and sauces, saved cards. */
export const CartTexts = screenTexts(CART_ROWS, [
  ["getBannerPaidDelivery", "bannerPaidDelivery", VALUE_TOKEN, "text"],
  ["getToGift", "bannerGift", VALUE_TOKEN, "text"],
]);
