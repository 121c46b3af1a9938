/*
 * Turns the loyalty rows, each a reader name, a key path in the locale document and a Russian
 * default, into functions that take the parsed texts and return a string. Most getters come
 * straight from `screenTexts`; the methods written out below are for sentences whose noun must
 * agree with a number, so they pick among three rows by `pluralForm`. Nothing is kept between
 * calls, since the texts arrive as an argument. Some rows share a key path but not a default:
 * `footer.loyalty` serves both `footerLoyalty` and `loyalty`, so one document value changes both.
 */
import { VALUE_TOKEN, fillFirst, pluralForm } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";
import type { TextsTextScheme } from "../texts-text-scheme";

/** The rows of `LoyaltyTexts`. */
export const LOYALTY_ROWS = [
  ["enableBonuses0", "bonuses.enableBonuses_0", "Потратить {{value}} балл"],
  ["enableBonuses1", "bonuses.enableBonuses_1", "Потратить {{value}} балла"],
  ["enableBonuses2", "bonuses.enableBonuses_2", "Потратить {{value}} баллов"],
  ["withdrawBonuses", "bonuses.withdrawBonuses", "Вернётся баллами"],

  ["footerLoyalty", "footer.loyalty", "Программа лояльности"],
  ["loyalty", "footer.loyalty", "Карта лояльности"],

  [
    "activationNotification",
    "loyaltyProgram.activationNotification",
    "Оставляя данные, вы соглашаетесь с {{loyaltyRule}} и {{personalDataRule}}",
  ],
  ["activationSuccessDescription", "loyaltyProgram.activationSuccessDescription", "Теперь можно использовать и получать скидки и бонусы"],
  ["activationSuccessTitle", "loyaltyProgram.activationSuccessTitle", "Успешно"],
  ["cashback", "loyaltyProgram.cashback", "Кэшбэк"],
  ["loyaltyPopupDescription", "loyaltyProgram.loyaltyPopupDescription", "Как всё работает"],
  ["loyaltyRule", "loyaltyProgram.loyaltyRule", "условиями программы лояльности"],
  ["orderCardDescription", "loyaltyProgram.orderCardDescription", "Их можно использовать после заполнения профиля"],
  ["orderCardTitle", "loyaltyProgram.orderCardTitle", "Начислили баллы"],
  ["orderForCashback", "loyaltyProgram.orderForCashback", "Закажите еще на {{value}}"],
  ["raiseCashback", "loyaltyProgram.raiseCashback", "Повысьте кэшбэк до {{value}}"],
  ["willAwardBonuses", "loyaltyProgram.willAwardBonuses", "Начислим баллы"],

  ["bonusesSpent", "mobileApp.bonusesSpent", "Потрачено баллов"],
  ["loyaltyCardBody", "mobileApp.loyaltyCardBody", "Покажите QR-код персоналу, чтобы использовать баллы"],
  ["loyaltyDetailsTitle", "mobileApp.loyaltyDetailsTitle", "Мои привилегии"],

  ["pointsDescription", "points.description", "Можно оплатить до {{value}} % заказа"],
  ["pointsWithdrawDescription", "points.description", "Оплатить баллами можно до {{value}}% суммы заказа."],
  ["incomeDescription", "points.income.description", ""],
  ["incomeNoPromo", "points.income.noPromo", "Баллы нельзя использовать вместе с другими акциями."],
  ["incomeTitle", "points.income.title", "Как копятся баллы"],
  // The point's word: the value lines write "1 " before it and the rate after it.
  ["pointsOne", "points.one", "балл"],

  ["spendPointsPercentWithoutDelivery", "bonuses.canUseBonusesWithoutDelivery", "Можно оплатить до {{value}}% заказа, кроме доставки"],
  ["spendBonuses", "bonuses.spendBonuses", "Оплата баллами"],

  ["burnSchedule", "loyaltyProgram.burningSchedule", "Расписание сгорания баллов"],
  ["spendNow", "loyaltyProgram.spendNow", "Успейте потратить баллы"],
  ["whenPointsWillBurn", "loyaltyProgram.whenPointsWillBurn", "Когда сгорят баллы"],

  ["burningPoints", "points.burningPoints", "сгорят баллы"],
  ["pointOne", "points.one", "балл"],
  ["pointsV2", "points.points-v2", "балла"],
  ["pointsV3", "points.points-v3", "баллов"],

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
] as const satisfies readonly ScreenTextRow[];

/**
 * Entries refer to rows by reader name, not by key path, because a path can be ambiguous:
 * `pointsDescription` and `pointsWithdrawDescription` both read `points.description` and differ in
 * their defaults. The plain readers return the text with `{{value}}` still in it, which the
 * methods below rely on.
 */
const read = screenTexts(LOYALTY_ROWS, [
  ["getSpendPointsPercent", "pointsDescription", VALUE_TOKEN, "text"],
  ["getPointsWithdrawDescription", "pointsWithdrawDescription", VALUE_TOKEN, "text"],
  ["getPointsValue", "pointsOne", VALUE_TOKEN, "text"],
  ["getOrderForCashBack", "orderForCashback", VALUE_TOKEN, "text"],
  ["getRaiseCashback", "raiseCashback", VALUE_TOKEN, "text"],
  ["getGainPointsDescription", "incomeDescription", VALUE_TOKEN, "text"],
  ["getSpendPointsPercentWithoutDelivery", "spendPointsPercentWithoutDelivery", VALUE_TOKEN, "text"],
]);

/**
 * Indexed by `PluralForm`, so the order one, few, many must stay. These words serve only the fixed
 * sentence of `getInviteFriendReward`.
 */
const POINT_WORDS = ["балл", "балла", "баллов"] as const;

/** The loyalty programme's texts: points, bonuses, cashback and inviting friends. */
export const LoyaltyTexts = {
  ...read,

  /** The reward for inviting a friend, with the word for points agreeing with the count. */
  getInviteFriendReward(texts: TextsTextScheme, count: number): string {
    // The raw text is read first because its token decides which of the two wordings is built.
    const text = read.friendFirstOrderReward(texts);
    const form = pluralForm(count);
    // A text without the token has no place for the count, so it is dropped whole for this
    // sentence: a count of 3 has form 1 and gives «Дарим 3 балла за каждого».
    if (!text.includes(VALUE_TOKEN)) return `Дарим ${count} ${POINT_WORDS[form]} за каждого`;
    // Same order as `PluralForm`: a count of 5 has form 2 and takes `pointsV3`, «баллов» by
    // default.
    const word = [read.pointOne(texts), read.pointsV2(texts), read.pointsV3(texts)][form];
    // Number and noun go in as one value, so the row must not carry a noun of its own after the
    // token. With the defaults, 5 gives «Дарим 5 баллов за каждого друга».
    return fillFirst(text, VALUE_TOKEN, `${count} ${word}`);
  },

  /** The "spend n points" text whose word agrees with the count. */
  getSpendPointsVariant(texts: TextsTextScheme, count: number): string {
    // The token stays unfilled here: 21 has form 0 and gives «Потратить {{value}} балл». The cast
    // holds because `pluralForm` returns 0, 1 or 2 and the array has three entries.
    return [read.enableBonuses0(texts), read.enableBonuses1(texts), read.enableBonuses2(texts)][pluralForm(count)] as string;
  },

  // Fills the variant chosen for the same count, so number and noun agree: 22 gives «Потратить 22
  // балла». A text without the token comes back without the count, with no substitute sentence as
  // in `getInviteFriendReward`.
  getSpendPoints(texts: TextsTextScheme, count: number): string {
    // Called through `LoyaltyTexts` rather than `this`, so the function still works when passed
    // around on its own.
    return fillFirst(LoyaltyTexts.getSpendPointsVariant(texts, count), VALUE_TOKEN, String(count));
  },
};
