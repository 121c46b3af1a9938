/*
 * Tells the customer when points burn and why to spend them now. The sheet itself builds the
 * notice from the program's pay share and the payment config, each of which may be missing without
 * emptying the other half. The schedule is a component of its own that selects the burnings,
 * groups them with makePeriods and draws one section for each month.
 */
import { useState } from "react";
import { icons, paymentService } from "../../../globals";
import { BonusBurningModel } from "../../../models/bonus-burning-model";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { Locales } from "../../../providers/localization/locales";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { plainNumber } from "../../../util/plain-number";
import { PriceExtension } from "../../../util/price-extension";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { BonusBurningValue } from "./bonus-burning-widget";
import styles from "./bonus-burning.module.css";
import { formatMD, formatMonth, makePeriods } from "./burning-rules";

/**
 * Null when any link is absent: the settings, their pay conditions or the share.
 */
const selectWithdrawPercent = (cart: CartProvider) => cart.loyaltySettings?.payConditions?.withdrawPercent ?? null;

/** When points will burn: the notice and the schedule by month. */
export function BonusBurningSheet() {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const withdrawPercent = useSelect(CartProvider, selectWithdrawPercent);
  // May be null. Only the worth of a point needs it, so the sheet still opens and leaves that line
  // out, along with the line break that would separate it from the share.
  const config = paymentService.loadedConfig;
  // A program without pay conditions has no share to tell of; the point's value still holds.
  const withdraw = withdrawPercent === null ? null : LoyaltyTexts.getPointsWithdrawDescription(texts, plainNumber(withdrawPercent));
  // The right side goes through the price format, unlike the bare number on the left: with no
  // decimals and the rouble sign it reads 1, a thin space, then the sign.
  const pointValue = config === null ? null : `1 ${LoyaltyTexts.getPointsValue(texts, config.currencySign)} = ${PriceExtension.asPrice(1, config)}`;
  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <h2 className={`${textStyles.title_h1_bold} ${styles.sheetTitle}`}>{StringExtension.titleCase(LoyaltyTexts.whenPointsWillBurn(texts), layout)}</h2>
        <div className={styles.box}>
          <SVGIcon asset={icons().fire} width={20} height={20} />
          <div className={styles.boxText}>
            <span className={styles.boxTitle}>{LoyaltyTexts.spendNow(texts)}</span>
            <span className={styles.boxBody}>
              {withdraw}
              {withdraw !== null && pointValue !== null ? <br /> : null}
              {pointValue}
            </span>
          </div>
        </div>
        <BonusBurningPeriods />
        <BottomSafeArea>{null}</BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}

const selectBurnings = (user: UserProvider) => user.burnings;

/** The whole schedule: years, then their months, each month with its burnings. */
export function BonusBurningPeriods() {
  // Selected, not read once like the language below, so a new list redraws the schedule while the
  // sheet is open.
  const burnings = useSelect(UserProvider, selectBurnings);
  const locales = useRead(Locales);
  // Read once: the schedule keeps its language while it stays open.
  const [locale] = useState(() => locales.locale.languageCode);
  // The year of the device's clock in local time; a month title names its year only when it
  // differs from this one.
  const currentYear = new Date().getFullYear();
  // Flattens the nested groups into one block per month and keeps their order. Two burnings in
  // July 2026 and one in January 2027 give two blocks, the first with two rows.
  const blocks = [...makePeriods(burnings)].flatMap(([year, months]) => [...months].map(([month, rows]) => ({ year, month, rows })));
  return (
    <div className={styles.periods}>
      {blocks.map(({ year, month, rows }) => {
        // The formatter takes full date parts; day 1 exists in every month and isn't shown in the
        // title.
        const parts = { year, month, day: 1 };
        // The key needs the year as well, because the same month of two years would otherwise
        // collide: 2026-7 and 2027-7. Rows are keyed by position, since two burnings may have the
        // same date and amount.
        return (
          <section key={`${year}-${month}`} className={styles.period}>
            <h3 className={styles.monthTitle}>
              {formatMonth(parts, locale)}
              {year === currentYear ? null : <span className={styles.monthYear}>{` ${year}`}</span>}
            </h3>
            <ul className={styles.rows}>
              {rows.map((row, i) => (
                <li key={i} className={styles.row}>
                  <span className={styles.rowDate}>{formatMD(BonusBurningModel.dateParts(row.burnAt), locale)}</span>
                  <BonusBurningValue amount={row.sumToBurn} />
                </li>
              ))}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
