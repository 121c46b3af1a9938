/*
 * Checks the report sheet's picture handling, its validation before sending, and where its
 * messages get their words. Both groups render the sheet first and build the account provider's
 * form second, because the sheet draws nothing while that form is null. Files then go in through
 * the file input's change event, and the results are read from the thumbnails, the alerts and a
 * spied send method. The preview functions of `URL` are replaced for each test, so the addresses
 * made and given back can be compared by file name.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import demoDocument from "../../../../../../../demo-api/seed/settings.json";
import { RemoteSettings } from "../../../../models/remote-settings";
import { Locales } from "../../../../providers/localization/locales";
import { UserProvider } from "../../../../providers/user-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { ReportErrorSheet } from "./report-error-sheet";

/**
 * Three bytes are enough because no test here decodes a picture: the outcomes turn on name, type
 * and size. The type is given separately from the name, so "drawing.svg" must be passed with its
 * own type.
 */
const file = (name: string, type = "image/png") => new File([new Uint8Array(3)], name, { type });

let made: string[] = [];
let revoked: string[] = [];
beforeEach(() => {
  made = [];
  revoked = [];
  // The address is built from the file name, which makes it predictable: "2.png" becomes
  // "blob:2.png". Files in one test need distinct names, or their previews could not be told
  // apart.
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const address = `blob:${(blob as File).name}`;
    made.push(address);
    return address;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((address) => void revoked.push(address));
});
// Puts the real `URL` functions back, and also the `sendErrorReport` method spied on inside single
// tests.
afterEach(() => vi.restoreAllMocks());

/** The sheet over a fresh report, once the report's code has built it. */
async function show() {
  const rendered = renderInApp(<ReportErrorSheet />);
  // Without this the sheet stays empty and `pick` finds no file input. `act` waits until the
  // redraw that follows the new form is done.
  await act(() => rendered.tree.read(UserProvider).initErrorReportForm());
  // One call stands for one visit to the file picker, so calling it twice tests how a second batch
  // joins the pictures already held.
  const pick = (...files: File[]) => {
    const input = rendered.container.querySelector<HTMLInputElement>('input[type="file"]')!;
    act(() => void fireEvent.change(input, { target: { files } }));
  };
  // A thumbnail's alternative text is its file name, so this list gives the kept pictures in
  // display order.
  const thumbnails = () => screen.queryAllByRole("img").map((image) => image.getAttribute("alt"));
  return { ...rendered, user: rendered.tree.read(UserProvider), pick, thumbnails };
}

describe("ReportErrorSheet pictures", () => {
  it("keeps at most five, in the order picked, dropping videos silently and saying why other files are refused", async () => {
    const { pick, thumbnails } = await show();
    pick(file("1.png"), file("clip.mp4", "video/mp4"), file("2.jpg", "image/jpeg"), file("3.png"));
    // The video in the first batch has been dropped by now, and no message may tell of it.
    expect(screen.queryAllByRole("alert")).toHaveLength(0);
    // Three pictures are held before this batch. "4.png" makes four, the SVG is refused with a
    // message, "5.png" makes five, and "6.png" meets the limit.
    pick(file("4.png"), file("drawing.svg", "image/svg+xml"), file("5.png"), file("6.png"));
    expect(thumbnails()).toEqual(["1.png", "2.jpg", "3.png", "4.png", "5.png"]);
    expect(screen.getByRole("alert").textContent).toContain("drawing.svg");
  });

  it("removes the one tapped, keeping the others in order, and gives every preview back", async () => {
    const { pick, thumbnails, unmount } = await show();
    pick(file("1.png"), file("2.png"), file("3.png"));
    fireEvent.click(screen.getByRole("button", { name: "Удалить 2.png" }));
    expect(thumbnails()).toEqual(["1.png", "3.png"]);
    // Removing a picture must give its preview back at once, and must leave the previews of the
    // other two alone.
    expect(revoked).toEqual(["blob:2.png"]);
    unmount();
    // Unmounting gives back the remaining two. Comparing sorted lists also catches a preview given
    // back twice, since the extra entry would make the lengths differ.
    expect(revoked.sort()).toEqual([...made].sort());
  });

  it("sends nothing while the e-mail or the description fails, and shows both errors", async () => {
    const { user } = await show();
    const send = vi.spyOn(user, "sendErrorReport");
    // The click starts asynchronous work, so the async `act` lets it settle before the
    // expectations run.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Отправить" })));
    expect(send).not.toHaveBeenCalled();
    expect(user.errorReportForm!.showErrors).toBe(true);
    expect(screen.getByRole("textbox", { name: /Подробно|Опишите/ }).getAttribute("aria-invalid")).toBe("true");
  });
});

describe("ReportErrorSheet texts", () => {
  const OWN_TEXTS = {
    reportNotSent: "Not sent. Your text and screenshots are kept.",
    reportFileTypeRefused: "this file type is not accepted",
    reportFileTooLarge: "the file is over 10 MB",
  };

  /** The demo document in English, its texts with or without the sheet's own keys. */
  async function inEnglish(ownTexts: Partial<typeof OWN_TEXTS>) {
    const en = demoDocument.locales.en;
    // Each level is copied by spreading, because the imported document is shared by all the tests
    // in this file and must not be changed.
    const document = { ...demoDocument, locales: { ...demoDocument.locales, en: { ...en, mobileApp: { ...en.mobileApp, ...ownTexts } } } };
    const settings = RemoteSettings.fromJson(document);
    const rendered = renderInApp(<ReportErrorSheet />, (tree) => {
      const locales = tree.read(Locales);
      // The schemes are loaded before "en" is chosen, so the language switch finds the texts of
      // this document.
      locales.updateSchemes(settings.textSchemes, settings.supportedLanguages);
      locales.setLanguage("en");
    });
    await act(() => rendered.tree.read(UserProvider).initErrorReportForm());
    const pick = (...files: File[]) => {
      const input = rendered.container.querySelector<HTMLInputElement>('input[type="file"]')!;
      act(() => void fireEvent.change(input, { target: { files } }));
    };
    return { ...rendered, user: rendered.tree.read(UserProvider), pick };
  }

  const large = () => {
    const big = file("huge.png");
    // `size` is a read-only getter on real files, so an own property covers it. The value is one
    // byte over 10 MB (10485761) and spares the test from allocating that much.
    Object.defineProperty(big, "size", { value: 10 * 1024 * 1024 + 1 });
    return big;
  };

  // Each row gives a case name, the sheet's own texts in the document, the file to pick and the
  // exact message. The last row puts a number where a text belongs, to show that a value of the
  // wrong type gives the built-in wording just as a missing key does. The built-in wording is
  // Russian even though the language is English.
  it.each<[string, Partial<typeof OWN_TEXTS>, () => File, string]>([
    ["a refused type, in the document's words", OWN_TEXTS, () => file("drawing.svg", "image/svg+xml"), "«drawing.svg»: this file type is not accepted"],
    ["a picture over the size limit, in the document's words", OWN_TEXTS, large, "«huge.png»: the file is over 10 MB"],
    ["a refused type, by default", {}, () => file("drawing.svg", "image/svg+xml"), "«drawing.svg»: такой тип файла не подходит (PNG, JPEG, WebP, GIF, HEIC)"],
    ["a picture over the size limit, by default", { reportFileTooLarge: 10 as unknown as string }, large, "«huge.png»: файл больше 10 МБ"],
  ])("says why it refuses %s", async (_case, ownTexts, picked, said) => {
    const { pick } = await inEnglish(ownTexts);
    pick(picked());
    // `getByRole` fails unless there is exactly one alert, so this also proves that a refusal is
    // told once.
    expect(screen.getByRole("alert").textContent).toBe(said);
  });

  it("names its icon controls and its send failure in the current language", async () => {
    const { pick, user } = await inEnglish(OWN_TEXTS);
    pick(file("1.png"));
    expect(screen.getByRole("button", { name: "Delete 1.png" })).toBeTruthy();
    // The description's clear button exists only while there is text, so the change has to come
    // before the lookup below.
    fireEvent.change(screen.getByRole("textbox", { name: demoDocument.locales.en.mobileApp.describeProblem }), { target: { value: "The menu does not open" } });
    expect(screen.getByRole("button", { name: "Clear" })).toBeTruthy();

    // The e-mail goes straight into the provider's form. Together with the description typed above
    // it lets validation pass, so the send is really attempted.
    user.setErrorReportFormField("email", "anna@ostrel.test");
    // A null reply is how the provider reports a failed send; the sheet must then stay and show
    // its message.
    vi.spyOn(user, "sendErrorReport").mockResolvedValue(null);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: demoDocument.locales.en.orderFinal.send })));
    expect(screen.getByRole("alert").textContent).toBe(OWN_TEXTS.reportNotSent);
  });
});
