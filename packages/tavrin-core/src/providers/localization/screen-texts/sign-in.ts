/*
 * Supplies the wording for signing in, for the required fields and for the consent line. Rows
 * become readers through `screenTexts`, while the Telegram instruction bypasses the rows: it looks
 * its path up in the locale map at each call, because its fallback sentence has the phone inside
 * it.
 */
import { lookUp } from "../locale-map";
import { VALUE_TOKEN, fillEvery } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";
import type { TextsTextScheme } from "../texts-text-scheme";

/** The rows of `SignInTexts`. */
export const SIGN_IN_ROWS = [
  ["enterCode", "auth.enterCode", "Введите код из СМС"],

  ["errorMessageIncorrect", "authCodeModal.errorMessageIncorrect", "Неверный код"],

  ["authBody", "mobileApp.authBody", "Отправим на него код подтверждения"],
  ["authTitle", "mobileApp.authTitle", "Укажите телефон"],
  ["draftOrderResponseErrorMessage", "mobileApp.draftOrderResponseErrorMessage", "Что-то пошло не так"],
  ["pleaseTryAgain", "mobileApp.pleaseTryAgain", "Попробуйте ещё раз"],

  ["offerRule", "rules.offerRule", "офертой"],
  ["personalDataRule", "rules.personalDataRule", "условиями сбора и обработки персональных данных", "использования и передачи данных"],
  ["signNotification", "rules.signNotification", "Соглашаюсь с {{personalDataRule}} и {{offerRule}}"],

  ["authTitleTgEnabled", "auth.enter", "Вход"],
  ["authSubtitleTgEnabled", "auth.enterPhone", "Укажите номер телефона и выберите способ входа"],
  ["goToTelegram", "auth.goToTelegram", "Перейти в Telegram"],
  ["tgAuthFailed", "auth.notConfirmed", "Вход не подтверждён"],
  ["telegramAuthSuccess", "auth.success", "Вы вошли"],
  ["tgAuthButton", "auth.telegram", "Войти через Telegram"],
  ["telegramAuthSheetTitle", "auth.waitingTelegram", "Ждём подтверждения в Telegram"],

  ["requiredFieldsBody", "catalog.userData.modalDescription", "Чтобы оформить заказ, заполните эти поля"],
  ["requiredFieldsTitle", "catalog.userData.modalTitle", "Расскажите о себе"],
] as const satisfies readonly ScreenTextRow[];

const read = screenTexts(SIGN_IN_ROWS);

/**
 * Not among the rows, so a check that walks `SIGN_IN_ROWS` does not cover this path.
 */
const TELEGRAM_CONTACT_PATH = "auth.shareTelegramContact";

/** The sign-in sheet's, the required-fields sheet's and the consent line's texts. */
export const SignInTexts = {
  ...read,

  /** Every token is the phone. */
  getTelegramAuthSheetBody(texts: TextsTextScheme, phone: string): string {
    // Read straight from the map, so the result can be a value of another type and has to be
    // tested before use.
    const text = lookUp(texts.localeMap, TELEGRAM_CONTACT_PATH);
    // Anything but a string, a number for instance, leads to the fallback instead of an error.
    if (typeof text !== "string") return `Поделитесь контактом в Telegram с аккаунта с номером ${phone} и нажмите «Готово»`;
    // A text may name the phone more than once, and `fillFirst` would leave the later tokens
    // visible. A text with no token is returned without the phone.
    return fillEvery(text, VALUE_TOKEN, phone);
  },
};
