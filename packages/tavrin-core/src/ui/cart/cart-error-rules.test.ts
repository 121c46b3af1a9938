/*
 * Two pure functions are checked here without rendering anything. The first table passes an error
 * code to cartErrorContent with the built-in Russian texts and compares the title, the body and
 * the flattened buttons. The second runs runCartErrorAction against recording ports, so the order
 * of refresh, save, map and close is what gets compared. A final case holds a refresh open to show
 * that taps arriving meanwhile are dropped by the shared guard.
 */
import { describe, expect, it } from "vitest";
import { ButtonsTextScheme } from "../../providers/localization/buttons-text-scheme";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { deferred } from "../../test/deferred";
import { cartErrorContent, runCartErrorAction, type CartErrorAction, type CartErrorPorts } from "./cart-error-rules";

const texts = TextsTextScheme.builtIn();
const buttons = ButtonsTextScheme.builtIn();
const MESSAGE = "Сообщение сервера";

const CANNOT = "Не сможем доставить";
const UPDATED = "Ресторан обновил способы получения. Выберите другой способ получения.";
const NOT_NOW = "Сейчас заказать с доставкой нельзя. Выберите другой способ получения.";
/**
 * Buttons are written as "caption:primary or secondary:action", top button first. The seven codes
 * that offer another delivery type share this pair, and the second entry reuses the plain close
 * caption with a different action.
 */
const OTHER_TYPE = ["Изменить способ получения:primary:changeLocation", "Закрыть:secondary:refreshAndClose"];

describe("the cart error sheet's texts and buttons", () => {
  // The last two codes have no row in the rules, "" among them, so the server's message becomes
  // the body above a single close button. A known code ignores that message: deliveryTime.notValid
  // expects an empty body although MESSAGE is passed in.
  it.each<{ code: string; title: string; body: string; buttons: string[] }>([
    {
      code: "delivery.changeShop",
      title: "Изменилась точка приготовления",
      body: "Заказ доставят из другого ресторана. В корзине могли измениться настройки получения. Проверьте корзину перед заказом.",
      buttons: ["Хорошо, проверю корзину:secondary:close"],
    },
    {
      code: "payment.notAvailableMethod",
      title: "Способ оплаты изменился",
      body: "Выбранный ранее способ оплаты больше не доступен",
      buttons: ["Выбрать другой способ оплаты:secondary:payment"],
    },
    { code: "deliveryTime.notValid", title: "Выбранное время недоступно", body: "", buttons: ["Изменить:primary:deliveryTime"] },
    {
      code: "delivery.outOfZone.onlyCourierDeliveryMethod",
      title: CANNOT,
      body: "Ресторан изменил зону доставки",
      buttons: ["Сообщить, когда сможете:primary:wish", "Изменить адрес:secondary:changeLocation"],
    },
    {
      code: "delivery.outOfZone.canUseAnotherDeliveryMethod",
      title: CANNOT,
      body: "Ресторан изменил зону доставки. Но можно получить заказ в ресторане или подписаться на обновления, когда начнём доставлять.",
      buttons: OTHER_TYPE,
    },
    { code: "delivery.notAvailableMethod.courier", title: CANNOT, body: NOT_NOW, buttons: OTHER_TYPE },
    { code: "delivery.notAvailableMethod.pickup", title: "Заказать с собой нельзя", body: UPDATED, buttons: OTHER_TYPE },
    { code: "delivery.notAvailableMethod.indoor", title: "Заказать в зале в этом ресторане нельзя", body: UPDATED, buttons: OTHER_TYPE },
    { code: "delivery.notAvailableMethodForZone.courier", title: CANNOT, body: NOT_NOW, buttons: OTHER_TYPE },
    { code: "delivery.notAvailableMethodForZone.pickup", title: "Заказать с собой в этом ресторане нельзя", body: UPDATED, buttons: OTHER_TYPE },
    { code: "delivery.notAvailableMethodForZone.indoor", title: "Заказать в зале в этом ресторане нельзя", body: UPDATED, buttons: OTHER_TYPE },
    { code: "basket.somethingNew", title: "", body: MESSAGE, buttons: ["Закрыть:secondary:close"] },
    { code: "", title: "", body: MESSAGE, buttons: ["Закрыть:secondary:close"] },
  ])("$code", ({ code, title, body, buttons: expected }) => {
    const content = cartErrorContent(code, MESSAGE, texts, buttons);
    expect([content.title, content.body]).toEqual([title, body]);
    // Flattening to strings lets one toEqual check caption, weight, action and order together;
    // swapping two buttons fails the case as surely as a wrong caption.
    expect(content.buttons.map((button) => `${button.caption}:${button.secondary ? "secondary" : "primary"}:${button.action}`)).toEqual(expected);
  });
});

/** Ports that record what the buttons did; the guard runs one piece of work at a time. */
function fakePorts({ courier = false, holdRefresh = false } = {}) {
  // One log for the ports that act, so a case proves the order across different ports and not just
  // that they were called. cartIsCourier only answers and leaves no entry.
  const calls: string[] = [];
  // Awaited only with holdRefresh; otherwise refreshShops finishes right after it has logged
  // itself.
  const refresh = deferred<void>();
  let guarded = false;
  const ports: CartErrorPorts = {
    refreshShops: async () => {
      // Logged before the wait, so a held refresh already shows as started.
      calls.push("refresh");
      if (holdRefresh) await refresh.promise;
    },
    startCartSave: () => void calls.push("save"),
    cartIsCourier: () => courier,
    initMap: async (isCourier) => void calls.push(`map:${isCourier ? "courier" : "restaurants"}`),
    // Closing without an answer is logged as "close:none", which keeps it apart from a close with
    // "payment" or "wish".
    close: (answer) => void calls.push(`close:${answer ?? "none"}`),
    openMapInstead: () => void calls.push("/map-new"),
    guard: async (work) => {
      // A second piece of work is refused, not queued. The flag is set before the first await, so
      // a call made in the same turn already finds it taken.
      if (guarded) return false;
      guarded = true;
      try {
        await work();
      } finally {
        // Released even when the work throws; the error then goes on to the caller and true is
        // never returned.
        guarded = false;
      }
      return true;
    },
  };
  return { ports, calls, finishRefresh: () => refresh.resolve() };
}

describe("the cart error sheet's buttons", () => {
  // Whether "refresh" is expected depends on the code, not on the action: it must contain
  // "notAvailableMethod". So changeLocation gives refresh, map:restaurants, /map-new for
  // delivery.notAvailableMethod.pickup, but starts at the map for
  // delivery.outOfZone.canUseAnotherDeliveryMethod. The refreshAndClose rows show the same split.
  it.each<{ name: string; action: CartErrorAction; code: string; courier?: boolean; calls: string[] }>([
    { name: "check the basket", action: "close", code: "delivery.changeShop", calls: ["close:none"] },
    { name: "another payment method: fresh shops first", action: "payment", code: "payment.notAvailableMethod", calls: ["refresh", "close:payment"] },
    { name: "change the time: a save starts, then the answer", action: "deliveryTime", code: "deliveryTime.notValid", calls: ["save", "close:deliveryTime"] },
    { name: "tell me when", action: "wish", code: "delivery.outOfZone.onlyCourierDeliveryMethod", calls: ["close:wish"] },
    {
      name: "change the address of a courier cart: no refresh for the zone's code",
      action: "changeLocation",
      code: "delivery.outOfZone.onlyCourierDeliveryMethod",
      courier: true,
      calls: ["map:courier", "/map-new"],
    },
    {
      name: "change the delivery type of a pickup cart",
      action: "changeLocation",
      code: "delivery.notAvailableMethod.pickup",
      calls: ["refresh", "map:restaurants", "/map-new"],
    },
    {
      name: "change the delivery type when another one is offered: no refresh",
      action: "changeLocation",
      code: "delivery.outOfZone.canUseAnotherDeliveryMethod",
      calls: ["map:restaurants", "/map-new"],
    },
    { name: "close after a method went away", action: "refreshAndClose", code: "delivery.notAvailableMethodForZone.courier", calls: ["refresh", "close:none"] },
    { name: "close when another type is offered", action: "refreshAndClose", code: "delivery.outOfZone.canUseAnotherDeliveryMethod", calls: ["close:none"] },
  ])("$name", async ({ action, code, courier, calls: expected }) => {
    // Rows without a courier field pass undefined, which falls to the default false and gives
    // "map:restaurants".
    const { ports, calls } = fakePorts({ courier });
    await runCartErrorAction(action, code, ports);
    expect(calls).toEqual(expected);
  });

  it("ignores a refreshing tap while another refresh runs", async () => {
    const { ports, calls, finishRefresh } = fakePorts({ holdRefresh: true });
    // Deliberately not awaited, since it cannot finish before finishRefresh. The call runs
    // synchronously as far as the held refresh, so the guard is already taken when the next line
    // starts.
    const first = runCartErrorAction("payment", "payment.notAvailableMethod", ports);
    await runCartErrorAction("payment", "payment.notAvailableMethod", ports);
    // A different action, but it goes through the same guard: while the payment refresh runs,
    // neither the map is prepared nor the map screen opened. Awaiting it returns at once because
    // the refused work never starts.
    await runCartErrorAction("changeLocation", "payment.notAvailableMethod", ports);
    expect(calls).toEqual(["refresh"]);
    finishRefresh();
    // Once the refresh is let go, the first tap carries on to its close. The single
    // "close:payment" shows that the dropped taps were not replayed afterwards.
    await first;
    expect(calls).toEqual(["refresh", "close:payment"]);
  });
});
