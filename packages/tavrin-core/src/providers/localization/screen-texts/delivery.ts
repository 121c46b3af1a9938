import { VALUE_TOKEN } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";

const NBSP = "\u00A0";

/** The rows of `DeliveryTexts`. */
export const DELIVERY_ROWS = [
  ["enterDeliveryAddress", "address.enterAddress", "Укажите адрес доставки"],
  ["enterTableNumber", "address.enterTableNumber", `Введите номер, указанный на${NBSP}столе`],
  ["myAddresses", "address.myAddresses", "Мои адреса"],
  ["tableChooseDone", "address.tableChooseDone", "Столик выбран, теперь можно заказывать"],
  ["addressTip", "address.tip", "Меню может отличаться в зависимости от ресторана"],
  // The restaurant list says it of the point on the map.
  ["restaurantsTip", "address.tip", `Меню и доступные рестораны могут отличаться в${NBSP}зависимости от точки`],
  ["wishSuccess", "address.wishSuccess", "Вы подписались"],
  ["wishSuccessDescription", "address.wishSuccessDescription", "Мы пришлем вам смс, когда {{value}} появится в вашем районе"],

  ["awayFromYou", "delivery.awayFromYou", "{{value}} км"],
  ["metresShort", "delivery.metresShort", "м"],
  ["noDeliveryShort", "delivery.noDeliveryShort", "Нет доставки"],
  ["selectTime", "delivery.selectTime", "Выберите время"],

  ["deliveryFromPrice", "deliveryTerms.deliveryFrom", "Доставка при заказе от {{value}}"],
  ["deliveryTime", "deliveryTerms.deliveryTime", "Время доставки"],
  ["minimalPrice", "deliveryTerms.minimalPrice", "Минимальный заказ"],
  ["deliveryTermsPickAddress", "deliveryTerms.pickAddress", "Укажите адрес, чтобы узнать условия доставки"],
  ["deliveryTermsTitle", "deliveryTerms.title", "Условия доставки"],

  ["addressNotSelectedMessage", "mobileApp.addressNotSelectedMessage", "Укажите адрес доставки"],
  ["deliveryToPrice", "mobileApp.deliveryToPrice", "Доставка при заказе до {{value}}"],
  ["fromValue", "mobileApp.fromValue", "от {{value}}"],
  ["orSelectShop", "mobileApp.orSelectShop", "или выберите ресторан"],
  ["qrCode", "mobileApp.qrCode", "QR-код"],
  ["qrScannerTitle", "mobileApp.qrScannerTitle", "Наведите камеру на QR-код на столике"],
  ["shopNotSelectedMessage", "mobileApp.shopNotSelectedMessage", "Выберите ресторан"],
  ["tableNotSelectedMessage", "mobileApp.tableNotSelectedMessage", "Выберите столик"],
  ["toValue", "mobileApp.toValue", "до {{value}}"],
  ["waitingTimeFromValue", "mobileApp.waitingTimeFromValue", "от {{value}} мин"],
  ["waitingTimeValue", "mobileApp.waitingTimeValue", "~ {{value}} мин"],

  ["footShort", "units.foot.short", "{{value}} ft."],
  ["mileShort", "units.mile.short", "{{value}} mi."],

  ["changeAddress", "address.changeAddress", "Изменить адрес"],
  ["addressNADelete", "address.deleteAddress", "Удалить адрес"],

  ["navigationSheetTitle", "catalog.restaurants", "Рестораны"],

  // The checkout's questionnaire asks with the same text; the map reads it without loading the checkout's table.
  [
    "addressDetailsMessage",
    "orderQuestionnaire.addressData.addressValidation",
    `Заполните адрес, чтобы курьер точно вас${NBSP}нашёл. Или нажмите «Далее»`,
  ],
  // The settings document has no name for the round location button; this one is ours.
  ["myLocation", "mobileApp.myLocation", "Моё местоположение"],
  // Nor for the call button of an unserved address, which shows only an icon.
  ["callBrand", "mobileApp.callBrand", "Позвонить"],
  // The table scanner's own: a refused or missing camera, and the accessible name of its icon-only close button.
  ["cameraUnavailable", "mobileApp.cameraUnavailable", "Камера недоступна"],
  ["qrScannerClose", "mobileApp.qrScannerClose", "Закрыть"],
] as const satisfies readonly ScreenTextRow[];

/** The map's and addresses' texts: delivery terms, restaurants, tables, distances (the app bar's destination texts are `TextsTextScheme`'s). */
export const DeliveryTexts = screenTexts(DELIVERY_ROWS, [
  ["getZoneNotificationMessage", "wishSuccessDescription", VALUE_TOKEN, "text"],
  ["getWaitingTimeValue", "waitingTimeValue", VALUE_TOKEN, "text"],
  ["getWaitingTimeFromValue", "waitingTimeFromValue", VALUE_TOKEN, "text"],
  ["getDeliveryFromPrice", "deliveryFromPrice", VALUE_TOKEN, "text"],
  ["getToValue", "toValue", VALUE_TOKEN, "text"],
  ["getFromValue", "fromValue", VALUE_TOKEN, "text"],
  ["getFeetDistance", "footShort", VALUE_TOKEN, "valueBlankText"],
  ["getMilesDistance", "mileShort", VALUE_TOKEN, "valueBlankText"],
  ["getMDistance", "metresShort", VALUE_TOKEN, "valueBlankText"],
  ["getKMDistance", "awayFromYou", VALUE_TOKEN, "valueBlankText"],
]);
