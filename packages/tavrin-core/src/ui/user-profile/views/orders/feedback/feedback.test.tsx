/*
 * Follows a rating from the stars of a done order, through the sheet that sends it, to the sheets
 * that close the flow. Small builders make an order and a rating that share one code, and render
 * helpers place a component in the app or push a sheet on the tab's navigator. The tests then act
 * through roles and labels and check the navigator's entries, the spied provider calls and the
 * form object they passed in. Services are shared between tests, so mocks and dialogs are cleared
 * after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedbackForm } from "../../../../../forms/feedback-form";
import { analyticsService, paymentService } from "../../../../../globals";
import type { FeedbackResponse } from "../../../../../models/feedback-response";
import type { OrderFeedback } from "../../../../../models/order-feedback";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { RemoteSettings } from "../../../../../models/remote-settings";
import { Presentation } from "../../../../../platform/navigator";
import { Settings } from "../../../../../providers/settings-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { installMemoryLauncher, renderInApp } from "../../../../../test/render-in-app";
import { demoSettings } from "../../../../../test/settings-fixture";
import { dialogService } from "../../../../../util/dialog-service";
import { PriceExtension } from "../../../../../util/price-extension";
import { AdditionalFeedbackSheet } from "./additional-feedback-sheet";
import { FeedbackResultSheet } from "./feedback-result-sheet";
import { ExpandableFeedbackReview, FinishedOrderRatingWithFeedback } from "./finished-order-rating";
import { OrderDetailsRating } from "./order-details-rating";
import { feedbackSubtitle, OrderFeedbackSheet } from "./order-feedback-sheet";

const launcher = installMemoryLauncher();

// The payment service is one shared object, so each test starts from the same demo config.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// Some tests stub getters on HTMLElement.prototype; left in place, those heights would reach every
// later test. Open dialogs are finished because the failed-send test compares the whole list of
// dialog titles.
afterEach(() => {
  vi.restoreAllMocks();
  for (const dialog of dialogService.dialogs) dialog.finish(undefined as never);
});

/**
 * The given fields are spread last and replace whole values: a new `status` takes the place of the
 * default one and is not merged with it. The code 1045 has to match the `orderId` in `rated`,
 * since stored ratings are looked up by order.
 */
const orderOf = (fields: Record<string, unknown> = {}) =>
  OrderHistoryModel.fromJson({ code: 1045, status: { code: "done", name: "Выполнен" }, address: { latitude: "56.8", longitude: "60.6" }, items: [], totalPrice: 990, iikoNumber: "А-145", ...fields });

const rated = (rating: number, comment = "", answer: OrderFeedback["answer"] = null): OrderFeedback => ({ rating, comment, orderId: 1045, answer });

/**
 * Takes the last star row in the document, so when several are drawn the helpers read and tap the
 * latest.
 */
const stars = () => screen.getAllByRole("group", { name: "★" }).at(-1)!;
const lit = () => Number(stars().getAttribute("data-lit"));
const star = (n: number) => within(stars()).getByRole("button", { name: String(n) });
/**
 * Lets promise callbacks already waiting run inside act, so the state they set is drawn before the
 * next check.
 */
const flush = () => act(async () => void (await Promise.resolve()));

/**
 * The setup callback stores the rating in the provider under its order id, so the box finds it
 * there as it would in the app and gets no rating prop.
 */
function showBox(order: OrderHistoryModel, feedback: OrderFeedback | null, foodCourt = false) {
  return renderInApp(<OrderDetailsRating order={order} foodCourt={foodCourt} />, (tree) => {
    if (feedback) tree.read(UserProvider).feedbacks = new Map([[feedback.orderId, feedback]]);
  });
}

describe("the rating box of a done order", () => {
  it("invites a rating; a star opens the sheet once, and closing it unsent empties the stars", async () => {
    const view = showBox(orderOf(), null);
    expect(screen.getByRole("heading", { name: "Как вам заказ?" })).toBeTruthy();
    expect(lit()).toBe(0);
    fireEvent.click(star(3));
    expect(lit()).toBe(3);
    expect(view.root.top.name).toBe("order-feedback-sheet");
    fireEvent.click(star(5));
    // Two entries are the first route and one sheet: the second star tap pushed nothing.
    expect(view.root.entries).toHaveLength(2);
    // Popping without a result stands for closing the sheet unsent, which takes the stars from 3
    // back to 0.
    await act(async () => void view.root.pop());
    expect(lit()).toBe(0);
  });

  it.each<[string, OrderFeedback, string, number, string | null]>([
    ["a rating without comment", rated(4), "Ваша оценка", 4, null],
    ["a food court's rating with a comment", rated(3, "Суп остыл"), "Ваша оценка", 3, "Суп остыл"],
  ])("shows %s in the stars box, taps ignored", (_case, feedback, title, stars, comment) => {
    // Both rows pass `foodCourt` as true. That keeps the commented rating in the stars box; the
    // same kind of rating without the flag gets the amber view tested below.
    const view = showBox(orderOf(), feedback, true);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(lit()).toBe(stars);
    expect((star(5) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(star(5));
    expect(view.root.entries).toHaveLength(1);
    // One check serves both rows: without a comment the query must give null, with one the found
    // element must match anything.
    expect(comment === null ? screen.queryByText("Суп остыл") : screen.getByText(comment)).toEqual(comment === null ? null : expect.anything());
  });

  it.each([
    ["a running order", orderOf({ status: { code: "in_progress", name: "Готовится" } }), null],
    ["a cancelled order", orderOf({ status: { code: "canceled", name: "Отменён" } }), null],
  ])("none for %s", (_case, order, feedback) => {
    showBox(order, feedback);
    expect(screen.queryByRole("group", { name: "★" })).toBeNull();
  });

  // The food court flag is left at false here, so a comment switches the box to the amber view. A
  // rating of 4 gives the label "4 / 5", and the answer's title is matched only by its start
  // because the brand name follows it.
  it("a rating with a comment shows amber stars, the comment and the answer under the brand's name", () => {
    showBox(orderOf(), rated(4, "Очень вкусно", { id: 801, body: "Спасибо, приходите ещё!", isRead: false }));
    expect(screen.getByRole("img", { name: "4 / 5" })).toBeTruthy();
    expect(screen.getByText("Очень вкусно")).toBeTruthy();
    expect(screen.getByText("Спасибо, приходите ещё!")).toBeTruthy();
    expect(screen.getByText(/^Ответ от/)).toBeTruthy();
  });

  // Renders the view directly, without an order: a null answer must leave out the title together
  // with the body.
  it("a rating without answer shows no answer title", () => {
    renderInApp(<FinishedOrderRatingWithFeedback feedback={rated(2, "Долго")} />);
    expect(screen.queryByText(/^Ответ от/)).toBeNull();
  });
});

describe("ExpandableFeedbackReview", () => {
  // The test DOM has no layout to measure, so both heights are stubbed for every element. Against
  // a visible height of 40, a content height of 40 fits and 120 overflows.
  const measured = (scrollHeight: number) => {
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(scrollHeight);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(40);
  };

  it("a comment that fits shows no label", () => {
    measured(40);
    renderInApp(<ExpandableFeedbackReview text="Коротко" />);
    expect(screen.queryByText("больше")).toBeNull();
  });

  it("a long comment shows the label until a tap unfolds it for good", () => {
    measured(120);
    // The stubbed height, not the length of this text, is what makes the label appear.
    renderInApp(<ExpandableFeedbackReview text={"Длинный отзыв ".repeat(30)} />);
    expect(screen.getByText("больше")).toBeTruthy();
    fireEvent.click(screen.getByText("больше"));
    expect(screen.queryByText("больше")).toBeNull();
    // A second tap on the text must not fold it again: the tap sets the expanded state and does
    // not toggle it.
    fireEvent.click(screen.getByText(/Длинный отзыв/));
    expect(screen.queryByText("больше")).toBeNull();
  });
});

/**
 * The provider's `sendFeedback` is replaced during setup, before the sheet is pushed, so no rating
 * leaves the test. The caller keeps the form object and can check what the sheet wrote into it.
 */
function showSheet(form: FeedbackForm, send: (form: FeedbackForm) => Promise<FeedbackResponse | null>) {
  const view = renderInApp(null, (tree) => {
    vi.spyOn(tree.read(UserProvider), "sendFeedback").mockImplementation(send);
  });
  act(() => void view.tab.push({ name: "order-feedback-sheet", presentation: Presentation.sheet(), build: () => <OrderFeedbackSheet order={orderOf()} form={form} /> }));
  return view;
}

describe("the rating sheet", () => {
  it("starts with the box's stars, titles the order and takes another star", () => {
    // The spread makes an object that the test holds. The sheet changes that same object, which is
    // why `form.rating` reads 5 after the tap.
    const form = { ...FeedbackForm.make(1045), rating: 3 };
    showSheet(form, async () => null);
    expect(lit()).toBe(3);
    // The price keeps its no-break spaces, which the default matcher would fold.
    expect(screen.getByText((_text, element) => element?.tagName === "P" && element.textContent === `№А-145 на ${PriceExtension.asPrice(990)}`)).toBeTruthy();
    fireEvent.click(star(5));
    expect(form.rating).toBe(5);
  });

  it.each<[string, FeedbackResponse, string, object | undefined]>([
    ["a plain reply thanks", { isShowAdditionalFeedback: false, link: null }, "/feedback/result", undefined],
    ["a review request with a link", { isShowAdditionalFeedback: true, link: "https://maps.example/r/1" }, "/feedback/extra", { link: "https://maps.example/r/1" }],
    ["a review request without a link", { isShowAdditionalFeedback: true, link: null }, "/feedback/extra", {}],
  ])("%s", async (_case, response, next, args) => {
    const form = { ...FeedbackForm.make(1045), rating: 4 };
    const send = vi.fn(async (_form: FeedbackForm) => response);
    const view = showSheet(form, send);
    fireEvent.change(screen.getByRole("textbox", { name: "Ваш комментарий" }), { target: { value: "Вкусно" } });
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    // The second tap comes before the first reply has been handled, and it must not send the
    // rating twice.
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(FeedbackForm.toMap(send.mock.calls[0]![0])).toEqual({ rating: 4, comment: "Вкусно", order_id: 1045 });
    expect(form.sent).toBe(true);
    expect(view.tab.top.name).toBe(next);
    // `toEqual` treats a missing property and an undefined one alike, but not null, so the row
    // without a link requires that null is not passed on in the arguments.
    expect(view.tab.top.args).toEqual(args);
  });

  it("sends an empty comment as empty text", async () => {
    const send = vi.fn(async (_form: FeedbackForm) => ({ isShowAdditionalFeedback: false, link: null }));
    showSheet({ ...FeedbackForm.make(1045), rating: 2 }, send);
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await flush();
    expect(send.mock.calls[0]![0]).toMatchObject({ comment: "" });
  });

  // A null response means the rating did not arrive. The form must then stay unsent and the text
  // in place, so that the customer can try again from the same sheet.
  it("a rating that did not reach the server keeps the sheet and its comment, says so, and can be sent again", async () => {
    const form = { ...FeedbackForm.make(1045), rating: 4 };
    const send = vi.fn(async (): Promise<FeedbackResponse | null> => null);
    const view = showSheet(form, send);
    fireEvent.change(screen.getByRole("textbox", { name: "Ваш комментарий" }), { target: { value: "Холодное" } });
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await flush();
    expect(view.tab.top.name).toBe("order-feedback-sheet");
    expect(form.sent).toBe(false);
    // Comparing the whole list also proves that just one dialog was shown.
    expect(dialogService.dialogs.map((dialog) => dialog.request.title)).toEqual(["Попробуйте ещё раз"]);
    expect((screen.getByRole("textbox", { name: "Ваш комментарий" }) as HTMLTextAreaElement).value).toBe("Холодное");
    // Only the next call gets this reply; the stub's default stays null. With the failed attempt
    // that makes two calls in all.
    send.mockResolvedValueOnce({ isShowAdditionalFeedback: false, link: null });
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
    expect(view.tab.top.name).toBe("/feedback/result");
  });

  it("the clear button empties the comment", () => {
    showSheet(FeedbackForm.make(1045), async () => null);
    const field = screen.getByRole("textbox", { name: "Ваш комментарий" }) as HTMLTextAreaElement;
    // The clear button exists only while there is text to clear.
    expect(screen.queryByRole("button", { name: "Очистить" })).toBeNull();
    fireEvent.change(field, { target: { value: "x" } });
    fireEvent.click(screen.getByRole("button", { name: "Очистить" }));
    expect(field.value).toBe("");
  });
});

/** The sheet on top of two pages of the tab, as after the orders page and an order's details. */
function showOver(sheet: React.ReactNode, storePage = "") {
  const view = renderInApp(null, (tree) => {
    const settings = tree.read(Settings);
    // Copies the config and changes one field, so the other integration settings keep their
    // values.
    settings.integrationsConfig = { ...settings.integrationsConfig, googlePlayUrl: storePage };
  });
  // The stub does nothing but count, and the tests read it as `later` to tell how often the
  // request was put off.
  const later = vi.spyOn(view.tree.read(UserProvider), "sendFeedbackNextTime").mockImplementation(() => {});
  // With the tab's own first route this makes four entries, so a closing that popped only the
  // sheet would leave three.
  act(() => {
    void view.tab.push({ name: "/profile/orders", presentation: Presentation.sheet(), build: () => null });
    void view.tab.push({ name: "/profile/orders/details", presentation: Presentation.sheet(), build: () => null });
    void view.tab.push({ name: "closing", presentation: Presentation.sheet(), build: () => sheet });
  });
  return { ...view, later };
}

describe("the closing sheets", () => {
  it("the thank-you closes down to the first route", async () => {
    const view = showOver(<FeedbackResultSheet />);
    expect(screen.getByText("🥰")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Хорошо" }));
    await flush();
    // The first route cannot be popped, so it is what remains after a full closing.
    expect(view.tab.entries.map((entry) => entry.name)).toEqual(["tab"]);
  });

  it.each<[string, string | null, string, string]>([
    ["the server's link", "https://maps.example/r/1", "", "Оценить"],
    ["the store page", null, "https://store.example/app", "Оценить приложение"],
  ])("the review request opens %s and asks no more", async (_case, link, store, caption) => {
    const logged = vi.spyOn(analyticsService, "logEvent");
    const view = showOver(<AdditionalFeedbackSheet link={link} />, store);
    fireEvent.click(screen.getByRole("button", { name: caption }));
    await flush();
    expect(logged).toHaveBeenCalledWith("additional_feedback");
    // The exact list shows that the target was launched once and that the given link wins over the
    // store page.
    expect(launcher.current.launched).toEqual([link ?? store]);
    expect(view.tab.entries).toHaveLength(1);
    expect(view.later).not.toHaveBeenCalled();
  });

  // Two paths could put the request off here: the button's handler and the callback on the route's
  // result. A count of one shows that the second stayed quiet.
  it("'next time' puts the request off once, the closing itself not again", async () => {
    const view = showOver(<AdditionalFeedbackSheet link="https://maps.example/r/1" />);
    fireEvent.click(screen.getByRole("button", { name: "В другой раз" }));
    await flush();
    expect(view.later).toHaveBeenCalledTimes(1);
    expect(view.tab.entries).toHaveLength(1);
  });

  // Dismissing goes past the buttons, so neither ref is changed and the callback on the route's
  // result makes the call.
  it("back puts the request off once", async () => {
    const view = showOver(<AdditionalFeedbackSheet link="https://maps.example/r/1" />);
    await act(async () => void view.tab.dismiss());
    expect(view.later).toHaveBeenCalledTimes(1);
  });

  // Nothing was asked of the customer in this case, so closing with "good" must not count as
  // putting a request off.
  it("with nowhere to send the customer only 'good' shows, and it closes without putting off", async () => {
    const view = showOver(<AdditionalFeedbackSheet link={null} />);
    expect(screen.queryByRole("button", { name: "Оценить приложение" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Хорошо" }));
    await flush();
    expect(view.tab.entries).toHaveLength(1);
    expect(view.later).not.toHaveBeenCalled();
  });
});

describe("feedbackSubtitle", () => {
  // The formatter is passed in, so the expected strings can use a plain space and do not depend on
  // the app's price format.
  const price = (value: number) => `${value} ₽`;
  // The parts are joined by single spaces and an empty "on" leaves no double one: "№А-145 990 ₽".
  // A total of 0 drops both "on" and the price and ends with the free text.
  it.each([
    ["a number and a total", orderOf(), { number: "№А-145", on: "на", free: "Бесплатно" }, "№А-145 на 990 ₽"],
    ["an empty 'on'", orderOf(), { number: "№А-145", on: "", free: "Бесплатно" }, "№А-145 990 ₽"],
    ["a free order", orderOf({ totalPrice: 0 }), { number: "Спасибо за заказ!", on: "на", free: "Бесплатно" }, "Спасибо за заказ! Бесплатно"],
  ])("%s", (_case, order, texts, expected) => {
    expect(feedbackSubtitle(order, texts, price)).toBe(expected);
  });
});
