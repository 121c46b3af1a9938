import { asObject } from "../../models/json-readers";
import { logger } from "../../util/logger";
import { builtinRows, readRows, type LocaleMap, type TextRow } from "./locale-map";
import { PhoneMask } from "./phone-mask";
import { VALUE_TOKEN, fillFirst } from "./text-fill";

/** The input labels: [field, key path, default, mode]; the phone mask is read apart. */
export const INPUTS_ROWS = [
  ["flat", "address.flat", "Квартира", "plain"],
  ["floor", "address.floor", "Этаж", "plain"],
  ["entrance", "address.entrance", "Подъезд", "plain"],
  ["courierComment", "address.comment", "Комментарий для курьера", "plain"],
  ["profileUsername", "profile.yourName", "Ваше имя", "plain"],
  ["name", "auth.nameInputLabel", "Имя", "plain"],
  ["deliveryAddress", "address.address", "Адрес доставки", "plain"],
  ["time", "delivery.time", "Время", "plain"],
  ["orderCommentHint", "checkout.commentExample", "Например: уберите чеснок", "plain"],
  ["instagram", "profile.instagram", "Инстаграм", "plain"],
  ["birthdate", "profile.birthDate", "День рождения", "plain"],
  ["table", "address.tableNumberPlaceholder", "Номер столика", "plain"],
  ["phoneNumber", "auth.phoneInputLabel", "Телефон", "plain"],
  ["ratingComment", "orderFinal.ratingComment", "Ваш комментарий", "plain"],
  ["flatShort", "address.flatShort", "кв", "plain"],
  ["incorrectExtraField", "validation.incorrectExtraField", "Обязательное поле", "plain"],
  ["doorphone", "address.doorphone", "Домофон", "plain"],
  ["changeFrom", "checkout.changeFrom", "Сдача с", "plain"],
  ["email", "auth.emailInputLabel", "Эл. почта", "plain"],
  ["orderAmountDiscrepancy", "checkout.orderAmountDiscrepancy", "Введённая сумма меньше суммы заказа", "plain"],
] as const satisfies readonly TextRow[];

export type InputsMember = (typeof INPUTS_ROWS)[number][0];

/** The input labels of one language and its phone mask; only the built-in scheme has no mask. */
export type InputsTextScheme = { readonly [K in InputsMember]: string } & { readonly phoneMask: PhoneMask | null };

export const InputsTextScheme = {
  /** Raises (ModelError) when a group is missing or a label is not a text: the whole part is then absent. */
  fromJson(json: unknown): InputsTextScheme {
    const localeMap = asObject(json, "locale");
    return Object.freeze({ ...readRows(INPUTS_ROWS, localeMap), phoneMask: InputsTextScheme.makeMask(localeMap) });
  },

  /** The built-in Russian labels, without a phone mask. */
  builtIn(): InputsTextScheme {
    return Object.freeze({ ...builtinRows(INPUTS_ROWS), phoneMask: null });
  },

  /** The language's `regionInfo` mask; the built-in "+7" mask when it has none or it cannot be read. */
  makeMask(localeMap: LocaleMap): PhoneMask {
    if (!Object.hasOwn(localeMap, "regionInfo")) return PhoneMask.builtIn();
    try {
      return PhoneMask.fromJson(localeMap["regionInfo"]);
    } catch (error) {
      logger.info("regionInfo unreadable, built-in phone mask used", error);
      return PhoneMask.builtIn();
    }
  },

  /** The change label with its first placeholder turned into a blank. */
  getChangeFromValue(inputs: InputsTextScheme): string {
    return fillFirst(inputs.changeFrom, VALUE_TOKEN, " ");
  },

  toString(inputs: InputsTextScheme): string {
    const mask = inputs.phoneMask ? PhoneMask.toString(inputs.phoneMask) : "null";
    return (
      `InputsTextScheme{flat: ${inputs.flat}, floor: ${inputs.floor}, entrance: ${inputs.entrance}, ` +
      `courierComment: ${inputs.courierComment}, profileUsername: ${inputs.profileUsername}, name: ${inputs.name}, ` +
      `deliveryAddress: ${inputs.deliveryAddress}, time: ${inputs.time}, orderCommentHint: ${inputs.orderCommentHint}, ` +
      `instagram: ${inputs.instagram}, birthdate: ${inputs.birthdate}, table: ${inputs.table}, ` +
      `phoneNumber: ${inputs.phoneNumber}, email: ${inputs.email}, phoneMask: ${mask}}`
    );
  },
};
