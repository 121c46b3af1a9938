/*
 * Checks how a locale document becomes the four parts of a `TextScheme`: buttons, texts, inputs
 * and dates. The fixtures supply a full document, one whose texts are replaced by their own key
 * paths, and `withPaths`, which changes chosen dotted paths. The first group tests the scheme as a
 * whole, including which parts drop out when something is malformed; the later ones test the
 * buttons, inputs and dates alone. Running through them is the difference between a missing value,
 * a malformed value and the built-in words.
 */
import { describe, expect, it } from "vitest";
import { minimalLocaleMap, pathMarkedLocaleMap, seedLocaleMap, withPaths } from "../../test/locale-fixture";
import { EVERY_TEXT } from "../../test/screen-texts";
import { BUTTONS_ROWS, ButtonsTextScheme, LATER_BUTTON_PATHS } from "./buttons-text-scheme";
import { DATES_ROWS, DateTimeTextScheme } from "./date-time-text-scheme";
import { INPUTS_ROWS, InputsTextScheme } from "./inputs-text-scheme";
import { PhoneMask } from "./phone-mask";
import { BUTTON_CAPTION_ROWS, ButtonCaptions } from "./screen-texts/buttons";
import { TextScheme } from "./text-scheme";
import { TextsTextScheme } from "./texts-text-scheme";

// The app's own texts of the problem report, which brand documents do not carry.
const OWN_TEXTS = new Set([
  "reportNotSent",
  "reportFileTypeRefused",
  "reportFileTooLarge",
  "myLocation",
  "callBrand",
  // The table scanner's camera message and close button.
  "cameraUnavailable",
  "qrScannerClose",
  // The web payment page's status lines.
  "paymentPageOpening",
  "paymentDocumentOpened",
  "paymentAppOpened",
  "paymentLinkRefused",
  "paymentLinkOpenAgain",
  // The link under an embedded page, for sites that refuse to be framed.
  "openPage",
]);

describe("TextScheme.fromJson over the demo document", () => {
  it.each(["ru", "en"] as const)("%s: every key path of every table is found in the document", (language) => {
    // Each text reads as its own key path in guillemets, so a row that reads a neighbour's path is
    // caught even where the real words are the same.
    const scheme = TextScheme.fromJson(pathMarkedLocaleMap(language));
    const { buttons, texts, inputs, dates } = scheme;
    // A part may be undefined; throwing here stops with a plain message and narrows the types for
    // the lines below.
    if (!buttons || !texts || !inputs || !dates) throw new Error("a part is absent");
    // Gathers each misread name with its path, so one failure lists them together instead of
    // stopping at the first. `poweredBy` is left out because it joins two texts, and is checked
    // separately below.
    const misread = [
      ...[...CAPTIONS].filter(([, { keyPath, read }]) => read(buttons) !== `«${keyPath}»`).map(([name, { keyPath }]) => [name, keyPath] as const),
      ...INPUTS_ROWS.filter(([member, keyPath]) => inputs[member] !== `«${keyPath}»`),
      ...DATES_ROWS.filter(([member, keyPath]) => dates[member] !== `«${keyPath}»`),
    ]
      .map(([member, keyPath]) => `${member} ← ${keyPath}`)
      .concat(EVERY_TEXT.filter(({ name, keyPath, read }) => name !== "poweredBy" && !OWN_TEXTS.has(name) && read(texts) !== `«${keyPath}»`).map(({ name, keyPath }) => `${name} ← ${keyPath}`));
    expect(misread).toEqual([]);
    expect(texts.poweredBy).toBe("«menuPopup.develop.description» «poweredBy»");
    // The mask is expected from the unmarked document, so the marked fixture has to keep the
    // values of `regionInfo`.
    expect(inputs.phoneMask).toEqual(PhoneMask.fromJson(seedLocaleMap(language)["regionInfo"]));
  });

  it("is plain data: the copy a worker hands back is equal and its texts still fill", () => {
    // `structuredClone` throws on functions and does not keep a class prototype. The parts must
    // therefore hold data only, with the functions that read them taking the part as an argument.
    const scheme = TextScheme.fromJson(seedLocaleMap("ru"));
    const copy = structuredClone(scheme);
    expect(copy).toEqual(scheme);
    expect(copy.texts && TextsTextScheme.getTableNumber(copy.texts, 4)).toBe("Столик №4");
    expect(copy.texts && TextsTextScheme.filter(copy.texts)).toBe("Фильтр");
  });

  it("takes the label, or \"unknown\" without one", () => {
    expect(TextScheme.fromJson(seedLocaleMap("en")).label).toBe("English");
    expect(TextScheme.fromJson(withPaths(seedLocaleMap("en"), { label: undefined })).label).toBe("unknown");
    // A malformed label raises, unlike a malformed part, which is merely left out of the scheme.
    expect(() => TextScheme.fromJson(withPaths(seedLocaleMap("en"), { label: 3 }))).toThrow();
  });

  // Keys are dotted paths into the document, and undefined stands for a missing value. The last
  // column must follow the order buttons, texts, inputs, dates, since the parts are filtered in
  // that order and `toEqual` compares positions.
  it.each<[string, Record<string, unknown>, ("buttons" | "texts" | "inputs" | "dates")[]]>([
    ["no catalog", { catalog: undefined }, ["buttons", "texts"]],
    ["mobileApp.ok given as a number", { "mobileApp.ok": 1 }, ["buttons"]],
    ["bill.sum given as a number", { "bill.sum": 5 }, ["texts"]],
    ["no validation group", { validation: undefined }, ["inputs"]],
    ["mobileApp.monday given as a list", { "mobileApp.monday": [] }, ["dates"]],
    ["no menuPopup", { menuPopup: undefined }, ["buttons", "texts"]],
  ])("with %s only the failed parts are absent", (_name, changes, absent) => {
    const scheme = TextScheme.fromJson(withPaths(seedLocaleMap("ru"), changes));
    const missing = (["buttons", "texts", "inputs", "dates"] as const).filter((part) => scheme[part] === undefined);
    expect(missing).toEqual(absent);
  });
});

/** Every caption by name: the first screen's members, then the later screens' getters. */
type Caption = { readonly keyPath: string; readonly read: (buttons: ButtonsTextScheme) => string };
/**
 * A name present in both tables would overwrite its first entry, which the size check below
 * detects. The test above can use this constant although it is declared later, because test bodies
 * run after the module has loaded.
 */
const CAPTIONS = new Map<string, Caption>([
  ...BUTTONS_ROWS.map(([member, keyPath]): [string, Caption] => [member, { keyPath, read: (buttons) => buttons[member] }]),
  ...BUTTON_CAPTION_ROWS.map(([getter, keyPath]): [string, Caption] => [getter, { keyPath, read: ButtonCaptions[getter] }]),
]);
/**
 * An unknown name is not reported nicely: `get` gives undefined and reading `read` from it throws.
 */
const caption = (buttons: ButtonsTextScheme, name: string) => (CAPTIONS.get(name) as Caption).read(buttons);

describe("ButtonsTextScheme", () => {
  // The two counts work together: the row sum counts rows, the map's size counts distinct names.
  // One name used twice would leave the sum at 60 and the size at 59.
  it("has the 60 captions, each under a name of its own", () => {
    expect(CAPTIONS.size).toBe(60);
    expect(BUTTONS_ROWS.length + BUTTON_CAPTION_ROWS.length).toBe(60);
  });

  it("keeps the leading blank of the missing categoryAvailablePopupAdd", () => {
    const buttons = ButtonsTextScheme.fromJson(withPaths(seedLocaleMap("ru"), { "catalog.categoryAvailablePopupAdd": undefined }));
    expect(ButtonCaptions.categoryAvailablePopupAdd(buttons)).toBe(" Все равно добавить");
  });

  // The default for a missing key and the built-in caption are separate values. The first two
  // cases differ between them, the second by just a leading blank.
  it.each<[string, string, string]>([
    ["pickRestaurant", "Выбрать заведение", "Выбрать ресторан"],
    ["categoryAvailablePopupAdd", " Все равно добавить", "Все равно добавить"],
    ["understand", "Понятно", "Понятно"],
    ["proceedButton", "Далее", "Далее"],
    ["ok", "OK", "OK"],
    ["promocodeSubmit", "Применить", "Применить"],
  ])("%s: %j when missing, %j built in", (member, missing, builtIn) => {
    // Builds a document with the groups but no captions: `catalog.categoryAvailablePopupAdd`
    // contributes an empty `catalog`. The groups are needed because a missing one can make the
    // whole part fail, as the "no catalog" case shows.
    const groups = Object.fromEntries(
      [...new Set([...CAPTIONS.values()].map(({ keyPath }) => keyPath.split(".").slice(0, -1).join(".")))].map((path) => [path, {}]),
    );
    expect(caption(ButtonsTextScheme.fromJson(withPaths({}, groups)), member)).toBe(missing);
    expect(caption(ButtonsTextScheme.builtIn(), member)).toBe(builtIn);
  });

  // Both paths end in `submit`, so each gets its own word here to reveal a mix-up.
  it("reads promocode.submit into promocodeSubmit and checkout.submit into submit", () => {
    const buttons = ButtonsTextScheme.fromJson(withPaths(seedLocaleMap("ru"), { "promocode.submit": "Ок", "checkout.submit": "В путь" }));
    expect([ButtonCaptions.promocodeSubmit(buttons), ButtonCaptions.submit(buttons)]).toEqual(["Ок", "В путь"]);
  });

  // The later screens' captions are read when their screen shows, but checked at the parse, so a malformed one
  // still makes the whole part unusable rather than one screen's caption quietly taking its default.
  it.each(LATER_BUTTON_PATHS)("raises with %s given as a number", (keyPath) => {
    expect(() => ButtonsTextScheme.fromJson(withPaths(seedLocaleMap("ru"), { [keyPath]: 5 }))).toThrow();
  });

  it("checks the key path of every later caption and no other", () => {
    // Two captions may share a path, hence the set on the rows' side. The list itself is not
    // deduplicated, so a path repeated there fails the test.
    expect([...LATER_BUTTON_PATHS].sort()).toEqual([...new Set(BUTTON_CAPTION_ROWS.map(([, keyPath]) => keyPath))].sort());
  });
});

describe("InputsTextScheme", () => {
  // A bad `regionInfo` gives the built-in mask instead of raising. `minNumbers` has to be a text:
  // "12" is parsed to 12, while the number 12 sends the whole mask to its default.
  it.each<[string, Record<string, unknown>, PhoneMask]>([
    ["no regionInfo", { regionInfo: undefined }, PhoneMask.builtIn()],
    ["minNumbers given as a number", { "regionInfo.minNumbers": 12 }, PhoneMask.builtIn()],
    ["regionInfo given as a text", { regionInfo: "+7" }, PhoneMask.builtIn()],
    ["a Georgian regionInfo", { regionInfo: { phoneMask: "m", regionCode: "+995", minNumbers: "12" } }, { mask: "m", regionCode: "+995", minNumbers: 12 }],
  ])("with %s the mask is the expected one", (_name, changes, mask) => {
    expect(InputsTextScheme.fromJson(withPaths(seedLocaleMap("ru"), changes)).phoneMask).toEqual(mask);
  });

  // Differs from a document without `regionInfo`, which gets `PhoneMask.builtIn()`; readers of the
  // field must handle null.
  it("has no mask when built in", () => {
    expect(InputsTextScheme.builtIn().phoneMask).toBeNull();
  });

  // The first token becomes one blank, so «Сдача с {{value}}» ends in two: its own and the
  // inserted one. A second token stays as it is.
  it.each<[string, string]>([
    ["Сдача с", "Сдача с"],
    ["Сдача с {{value}}", "Сдача с  "],
    ["{{value}} и {{value}}", "  и {{value}}"],
  ])("getChangeFromValue of %j is %j", (changeFrom, expected) => {
    const inputs = InputsTextScheme.fromJson(withPaths(seedLocaleMap("ru"), { "checkout.changeFrom": changeFrom }));
    expect(InputsTextScheme.getChangeFromValue(inputs)).toBe(expected);
  });

  it("writes its text form", () => {
    // `validation` is given as an empty group because without it the inputs can't be parsed; the
    // removed `regionInfo` brings in the built-in mask seen at the end of the expected text.
    const inputs = InputsTextScheme.fromJson(withPaths(minimalLocaleMap(), { validation: {}, regionInfo: undefined }));
    expect(InputsTextScheme.toString(inputs)).toBe(
      "InputsTextScheme{flat: Квартира, floor: Этаж, entrance: Подъезд, courierComment: Комментарий для курьера, " +
        "profileUsername: Ваше имя, name: Имя, deliveryAddress: Адрес доставки, time: Время, " +
        "orderCommentHint: Например: уберите чеснок, instagram: Инстаграм, birthdate: День рождения, table: Номер столика, " +
        "phoneNumber: Телефон, email: Эл. почта, " +
        "phoneMask: PhoneMask{mask: /(\\d)?(\\d{0,3})?(\\d{0,3})?(\\d{0,2})?(\\d{0,2})?/, regionCode: +7, minNumbers: 11}}",
    );
  });
});

describe("DateTimeTextScheme", () => {
  it.each<[string, Record<string, unknown>]>([
    ["no menuPopup", { menuPopup: undefined }],
    ["menuPopup without workSchedule", { "menuPopup.workSchedule": undefined }],
    ["workSchedule given as null", { "menuPopup.workSchedule": null }],
  ])("with %s the schedule words take their defaults and the rest is read", (_name, changes) => {
    // The English document makes the defaults recognisable: Russian schedule words can't have come
    // from it, while "Monday" must have.
    const dates = DateTimeTextScheme.fromJson(withPaths(seedLocaleMap("en"), changes));
    expect([dates.titleToday, dates.titleEveryday]).toEqual(["Сегодня доставка:", "Ежедневно"]);
    expect(dates.monday).toBe("Monday");
  });

  // Missing groups are fine for the dates, whereas the buttons fail without `catalog` or
  // `menuPopup`.
  it("takes every default from a map without its groups", () => {
    const dates = DateTimeTextScheme.fromJson({});
    expect([dates.today, dates.sunday, dates.mn, dates.may, dates.december]).toEqual(["Сегодня", "Воскресенье", "пн", "мая", "декабря"]);
  });

  // Absence is tolerated but a wrong type is not, whether it is a group or a single word.
  it.each<[string, Record<string, unknown>]>([
    ["a group given as a text", { delivery: "x" }],
    ["a word given as a number", { "mobileApp.monday": 1 }],
  ])("raises with %s", (_name, changes) => {
    expect(() => DateTimeTextScheme.fromJson(withPaths(seedLocaleMap("ru"), changes))).toThrow();
  });

  it("differs from the built-in words only in titleToday", () => {
    const parsed = DateTimeTextScheme.fromJson({});
    const builtIn = DateTimeTextScheme.builtIn();
    // Compares member by member and keeps the names that differ, so a new difference shows up by
    // name. For `titleToday` a parsed document defaults to «Сегодня доставка:», the built-in word
    // being «Сегодня».
    expect(DATES_ROWS.map(([member]) => member).filter((member) => parsed[member] !== builtIn[member])).toEqual(["titleToday"]);
    expect(builtIn.titleToday).toBe("Сегодня");
  });
});
