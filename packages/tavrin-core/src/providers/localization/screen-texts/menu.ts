/*
 * Supplies the menu tab's wording, from opening hours to the problem report, as functions over the
 * parsed texts. The rows go through `screenTexts`, and the resulting readers are spread into the
 * exported object. The hours line is added by hand because it has two placeholders, `{{from}}` and
 * `{{to}}`, where a single value would not do.
 */
import { fillRange, screenTexts, type ScreenTextRow } from "../texts-on-demand";
import type { TextsTextScheme } from "../texts-text-scheme";

/** The rows of `MenuTexts`. */
export const MENU_ROWS = [
  ["burgerTitle", "menuPopup.burgerTitle", "Меню"],
  ["dayOff", "menuPopup.workSchedule.dayOff", "Выходной"],
  ["fromTo", "menuPopup.workSchedule.fromTo", "с {{from}} до {{to}}"],
  ["workScheduleTitle", "menuPopup.workSchedule.workScheduleTitle", "Время работы", "Режим работы"],

  ["aboutApp", "mobileApp.aboutApp", "О приложении"],
  ["attachScreenshot", "mobileApp.attachScreenshot", "Прикрепить скриншот"],
  ["describeProblem", "mobileApp.describeProblem", "Подробно опишите вашу проблему, а мы постараемся вам помочь"],
  ["faq", "mobileApp.faq", "FAQ"],
  ["rateApp", "mobileApp.rateApp", "Оцените приложение"],
  ["reportProblem", "mobileApp.reportProblem", "Сообщить о проблеме"],
  ["thankYou", "mobileApp.thankYou", "Спасибо, что помогаете нам стать лучше!"],
  ["update", "mobileApp.update", "Обновить"],
  ["version", "mobileApp.version", "Версия"],

  ["and", "menuPopup.workSchedule.and", "и"],
  ["weekdays", "menuPopup.workSchedule.weekdays", "Будни"],

  ["socialsContactUs", "socials.contactUs", "Связаться с нами"],
  ["openPage", "mobileApp.openPage", "Открыть страницу"],

  [
    "reportNotSent",
    "mobileApp.reportNotSent",
    "Не удалось отправить сообщение. Проверьте соединение и попробуйте ещё раз — текст и скриншоты сохранены.",
  ],
  ["reportFileTypeRefused", "mobileApp.reportFileTypeRefused", "такой тип файла не подходит (PNG, JPEG, WebP, GIF, HEIC)"],
  ["reportFileTooLarge", "mobileApp.reportFileTooLarge", "файл больше 10 МБ"],
] as const satisfies readonly ScreenTextRow[];

/**
 * No filling getters are listed, so a row with placeholders needs a method below.
 */
const read = screenTexts(MENU_ROWS);

/** The menu tab's texts: the restaurant's hours, the about sheet and the problem report. */
export const MenuTexts = {
  ...read,

  // Both ends are ready-made strings: no time is parsed, formatted or compared here, so the caller
  // settles the format and the order.
  getFromTimeToTime(texts: TextsTextScheme, from: string, to: string): string {
    return fillRange(read.fromTo(texts), from, to);
  },
};
