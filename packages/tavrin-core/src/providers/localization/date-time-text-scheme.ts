import { asObject } from "../../models/json-readers";
import { builtinRows, readRows, type TextRow } from "./locale-map";

/** The date and time words: [field, key path, default, mode, built-in default when it differs]. */
export const DATES_ROWS = [
  ["today", "delivery.today", "Сегодня", "lenient"],
  ["titleToday", "menuPopup.workSchedule.titleToday", "Сегодня доставка:", "lenient", "Сегодня"],
  ["titleEveryday", "menuPopup.workSchedule.titleEveryday", "Ежедневно", "lenient"],
  ["tomorrow", "delivery.tomorrow", "Завтра", "lenient"],
  ["now", "mobileApp.now", "Сейчас", "lenient"],
  ["monday", "mobileApp.monday", "Понедельник", "lenient"],
  ["tuesday", "mobileApp.tuesday", "Вторник", "lenient"],
  ["wednesday", "mobileApp.wednesday", "Среда", "lenient"],
  ["thursday", "mobileApp.thursday", "Четверг", "lenient"],
  ["friday", "mobileApp.friday", "Пятница", "lenient"],
  ["saturday", "mobileApp.saturday", "Суббота", "lenient"],
  ["sunday", "mobileApp.sunday", "Воскресенье", "lenient"],
  ["minutesShort", "delivery.minutesShort", "мин", "lenient"],
  ["mn", "mobileApp.mn", "пн", "lenient"],
  ["tue", "mobileApp.tue", "вт", "lenient"],
  ["wed", "mobileApp.wed", "ср", "lenient"],
  ["thur", "mobileApp.thur", "чт", "lenient"],
  ["fri", "mobileApp.fri", "пт", "lenient"],
  ["sat", "mobileApp.sat", "сб", "lenient"],
  ["sun", "mobileApp.sun", "вс", "lenient"],
  // Genitive: dates read as a day number followed by the month.
  ["january", "mobileApp.january", "января", "lenient"],
  ["february", "mobileApp.february", "февраля", "lenient"],
  ["march", "mobileApp.march", "марта", "lenient"],
  ["april", "mobileApp.april", "апреля", "lenient"],
  ["may", "mobileApp.may", "мая", "lenient"],
  ["june", "mobileApp.june", "июня", "lenient"],
  ["july", "mobileApp.july", "июля", "lenient"],
  ["august", "mobileApp.august", "августа", "lenient"],
  ["september", "mobileApp.september", "сентября", "lenient"],
  ["october", "mobileApp.october", "октября", "lenient"],
  ["november", "mobileApp.november", "ноября", "lenient"],
  ["december", "mobileApp.december", "декабря", "lenient"],
] as const satisfies readonly TextRow[];

export type DatesMember = (typeof DATES_ROWS)[number][0];

/** The date and time words of one language; plain data. */
export type DateTimeTextScheme = { readonly [K in DatesMember]: string };

export const DateTimeTextScheme = {
  /** A missing group takes the defaults; raises (ModelError) only for a group or word of another kind. */
  fromJson(json: unknown): DateTimeTextScheme {
    return Object.freeze(readRows(DATES_ROWS, asObject(json, "locale")));
  },

  /** The built-in Russian words. */
  builtIn(): DateTimeTextScheme {
    return Object.freeze(builtinRows(DATES_ROWS));
  },
};
