/*
 * Takes the sign-in sheet through its phone, code and messenger pages, with the three requests to
 * the API mocked and the clock faked. `show` chooses the offered methods and waits for the phone
 * page, `typePhone` fills the field, and `toCodePage` chains both with a tap on the send button.
 * The tests then check what each page displays and which arguments reach the API.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../../../globals";
import { AuthProvider } from "../../../providers/auth-provider";
import { InputsTextScheme } from "../../../providers/localization/inputs-text-scheme";
import { Locales } from "../../../providers/localization/locales";
import { PhoneMask } from "../../../providers/localization/phone-mask";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { AuthView } from "./auth-view";

/**
 * Ten digits without the country's 7; the requests are expected to carry `7${NATIONAL}`, that is
 * 79001234567.
 */
const NATIONAL = "9001234567";

beforeEach(() => {
  // The clock is faked so that the resend countdown can be skipped. `shouldAdvanceTime` still
  // moves it along with real time, which keeps timer-based waiting, such as for the pages loaded
  // on demand, from standing still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(apiService, "getSmsCode").mockResolvedValue("OK");
  // A null answer stands for a refused code, so a test that enters four digits ends on the
  // wrong-code message.
  vi.spyOn(apiService, "authorize").mockResolvedValue(null);
  vi.spyOn(apiService, "getTelegramAuthUrl").mockResolvedValue("https://t.test/confirm?key=k1");
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function show({ sms = true, tg = false } = {}) {
  const rendered = renderInApp(<AuthView />, (tree) => {
    // The language's mask: region code +7, eleven digits.
    vi.spyOn(tree.read(Locales), "inputs", "get").mockReturnValue({ ...InputsTextScheme.builtIn(), phoneMask: PhoneMask.builtIn() });
    // The offered methods are set before the first build, so the phone page appears at once with
    // the right title and buttons.
    const auth = tree.read(AuthProvider);
    auth.smsAvailable = sms;
    auth.tgAvailable = tg;
  });
  // The pages load with the first opening.
  await screen.findByRole("textbox", { name: "Телефон" }, { timeout: 5_000 });
  return { ...rendered, auth: rendered.tree.read(AuthProvider) };
}

const phoneField = () => screen.getByRole("textbox", { name: "Телефон" }) as HTMLInputElement;
/**
 * The sheet keeps its pages in sibling sections and the phone page stays mounted behind the second
 * one, so button queries are limited to its own section.
 */
const phonePage = () => phoneField().closest("section") as HTMLElement;
const buttonNames = () => within(phonePage()).getAllByRole("button").map((button) => button.textContent);

async function typePhone(text: string) {
  await act(async () => {
    fireEvent.change(phoneField(), { target: { value: text } });
  });
}

describe("the phone page", () => {
  // The title changes only when both methods are offered. With neither, the code button still
  // appears, so the page is not left without a way to send.
  it.each([
    { name: "only the messenger", sms: false, tg: true, title: "Укажите телефон", buttons: ["Войти через Telegram"] },
    { name: "only SMS", sms: true, tg: false, title: "Укажите телефон", buttons: ["Получить код"] },
    { name: "both", sms: true, tg: true, title: "Вход", buttons: ["Войти через Telegram", "Получить код"] },
    { name: "neither", sms: false, tg: false, title: "Укажите телефон", buttons: ["Получить код"] },
  ])("offers $name", async ({ sms, tg, title, buttons }) => {
    await show({ sms, tg });
    expect(within(phonePage()).getByRole("heading").textContent).toBe(title);
    // The consent links are buttons too; the send buttons come first.
    expect(buttonNames().slice(0, buttons.length)).toEqual(buttons);
  });

  it("masks the number and enables sending only when it is complete and the consent is ticked", async () => {
    await show({ sms: true, tg: true });
    // A function, so each use looks the button up again and sees its current state.
    const send = () => within(phonePage()).getByRole("button", { name: "Получить код" });
    expect(phoneField().value).toBe("+7");
    expect(phoneField().type).toBe("tel");
    // After the region code six digits remain, 900123, which fill the mask as far as "+7 (900)
    // 123".
    await typePhone("+7900123");
    expect(phoneField().value).toBe("+7 (900) 123");
    expect(send()).toHaveAttribute("aria-disabled", "true");

    // `slice(6)` gives "4567", so the raw text is "+7 (900) 1234567" and the field must regroup
    // its tail into 123-45-67.
    await typePhone(`+7 (900) 123${NATIONAL.slice(6)}`);
    expect(phoneField().value).toBe("+7 (900) 123-45-67");
    expect(send()).not.toHaveAttribute("aria-disabled");

    const consent = screen.getByRole("checkbox");
    expect(consent).toBeChecked();
    fireEvent.click(consent);
    expect(send()).toHaveAttribute("aria-disabled", "true");
    expect(within(phonePage()).getByRole("button", { name: "Войти через Telegram" })).toHaveAttribute("aria-disabled", "true");
    // `aria-disabled` alone does not stop a click from being delivered, so the tap is tried as
    // well and must send nothing.
    fireEvent.click(send());
    expect(apiService.getSmsCode).not.toHaveBeenCalled();

    fireEvent.click(consent);
    await act(async () => fireEvent.click(send()));
    // The phone arrives as the country digit followed by the ten typed digits, without the mask's
    // punctuation.
    expect(apiService.getSmsCode).toHaveBeenCalledExactlyOnceWith(expect.any(String), `7${NATIONAL}`);
  });

  it("takes a number filled in with its country digits", async () => {
    await show();
    // Eleven digits with the 7 in front, as an autofill may supply them: the 7 is taken as the
    // region code and not as the first digit of the number.
    await typePhone(`7${NATIONAL}`);
    expect(phoneField().value).toBe("+7 (900) 123-45-67");
  });
});

async function toCodePage() {
  const made = await show();
  await typePhone(NATIONAL);
  // The async `act` lets the mocked request resolve and the sheet move on before the caller looks
  // for the code page.
  await act(async () => fireEvent.click(within(phonePage()).getByRole("button", { name: "Получить код" })));
  return made;
}

const codeField = () => screen.getByRole("textbox", { name: "Введите код из СМС" }) as HTMLInputElement;

describe("the code page", () => {
  it("shows the number and the countdown, and resends once the countdown has run out", async () => {
    await toCodePage();
    expect(screen.getByText("+7 (900) 123-45-67")).toBeInTheDocument();
    const resend = () => screen.getByRole("button", { name: /Получить новый код/ });
    expect(resend().textContent).toBe("Получить новый код0:59");
    expect(resend()).toHaveAttribute("aria-disabled", "true");

    // A full minute outlasts the countdown that began at 0:59; the button then loses its time
    // suffix and can be tapped again, which starts a new countdown.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(resend().textContent).toBe("Получить новый код");
    await act(async () => fireEvent.click(resend()));
    expect(apiService.getSmsCode).toHaveBeenCalledTimes(2);
    expect(resend().textContent).toBe("Получить новый код0:59");
  });

  it("checks the code at its fourth digit, says when it is wrong, and forgets that at the next edit", async () => {
    const { tree } = await toCodePage();
    expect(codeField()).toHaveAttribute("autocomplete", "one-time-code");
    expect(codeField()).toHaveAttribute("inputmode", "numeric");
    // Four characters but only three digits, so the code is not yet complete and no check may
    // start.
    await act(async () => fireEvent.change(codeField(), { target: { value: "12a3" } }));
    expect(apiService.authorize).not.toHaveBeenCalled();
    // The fourth digit alone starts the check, with no button to press.
    await act(async () => fireEvent.change(codeField(), { target: { value: "1234" } }));
    expect(apiService.authorize).toHaveBeenCalledExactlyOnceWith(tree.read(UserProvider), `7${NATIONAL}`, "1234");
    expect(screen.getByRole("alert").textContent).toBe("Неверный код");

    await act(async () => fireEvent.change(codeField(), { target: { value: "123" } }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says when the code could not be asked for", async () => {
    // Only the first request fails. The sheet still moves on to the code page, and the failure is
    // told there.
    vi.mocked(apiService.getSmsCode).mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await toCodePage();
    expect(screen.getByRole("alert").textContent).toBe("Что-то пошло не так Попробуйте ещё раз");
  });

  it("goes back to the phone page with the number kept", async () => {
    await toCodePage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Назад" })));
    // The number survives because the phone page is hidden, not unmounted, while the code page is
    // shown.
    expect(phoneField().value).toBe("+7 (900) 123-45-67");
    // `inert` would leave the page visible but unusable, so its removal is checked apart from the
    // text.
    expect(phonePage()).not.toHaveAttribute("inert");
  });
});

describe("the messenger page", () => {
  it("offers the link to follow, opened in a new page without a way back to the app", async () => {
    await show({ tg: true, sms: true });
    await typePhone(NATIONAL);
    await act(async () => fireEvent.click(within(phonePage()).getByRole("button", { name: "Войти через Telegram" })));
    const link = screen.getByRole("link", { name: "Перейти в Telegram" });
    // The link is the address answered by `getTelegramAuthUrl`, taken over unchanged.
    expect(link).toHaveAttribute("href", "https://t.test/confirm?key=k1");
    expect(link).toHaveAttribute("target", "_blank");
    // `noopener` denies the opened page a handle on the app's window, and `noreferrer` keeps the
    // app's address out of the request.
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.getByRole("button", { name: "Готово" })).toBeInTheDocument();
  });
});
