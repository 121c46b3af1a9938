/*
 * Checks the order in which a slide's action and the share button hold the slide, do their work
 * and let it play again. The fake controller, cart, navigator and link dispatcher write to one
 * log, so a test compares the full sequence rather than single calls. The cases include a request
 * and a share that fail, after which the slide must still play on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SlideAction, Story } from "../../models/stories/story";
import type { PageContext } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { Settings } from "../../providers/settings-provider";
import { DeepLinks } from "../../services/deep-links";
import { runSlideAction, shareStory, storyShareLink } from "./story-actions";
import type { StoriesController } from "./stories-controller";

/**
 * `vi.mock` is moved above the imports, so the function its factory returns has to be created just
 * as early.
 */
const shareText = vi.hoisted(() => vi.fn<(text: string) => Promise<string>>());
vi.mock("../../platform/share", () => ({ shareText }));

afterEach(() => vi.restoreAllMocks());

/** The controller's calls and the page's cart, dispatcher and navigator, in one ordered log. */
function setUp({ accepted = true, fails = false, sending = false } = {}) {
  const log: string[] = [];
  const controller = {
    getSnapshot: () => ({ sending }),
    report: (event: string) => log.push(`report ${event}`),
    pause: () => log.push("pause"),
    play: () => log.push("play"),
    setSending: (flag: boolean) => log.push(`sending ${flag}`),
  } as unknown as StoriesController;
  // `setPromoCode` returns true even for a refused code; the refusal shows only in
  // `checkout.promoCodeAccepted`. The call is logged before it may throw, so a failed request
  // leaves its line too.
  const cart = {
    setPromoCode: async (code: string) => {
      log.push(`promo ${code}`);
      if (fails) throw new Error("offline");
      return true;
    },
    checkout: { promoCodeAccepted: accepted },
  };
  // The trailing slash is deliberate input: the shared link must still come out with a single
  // slash before "stories".
  const settings = { integrationsConfig: { frontUrl: "https://ostrel.example/" } };
  // Providers are looked up by class, as in the app, and other classes give null.
  const page = {
    context: { read: (type: unknown) => (type === CartProvider ? cart : type === Settings ? settings : null) },
    navigator: { root: { pushNamed: async (name: string, args: unknown) => void log.push(`push ${name} ${JSON.stringify(args)}`) } },
  } as unknown as PageContext;
  vi.spyOn(DeepLinks, "redirect").mockImplementation(async (_page, link) => void log.push(`redirect ${String(link)}`));
  return { log, controller, page };
}

/**
 * By default there is neither a link nor a code, so a case states just what matters to it.
 */
const action = (over: Partial<SlideAction>): SlideAction => ({ type: "", buttonText: "Go", url: "", promoCode: "", ...over });

describe("runSlideAction", () => {
  // Where a slide is paused, "play" is the last entry, failure included. A link wins over a code
  // given with it, and the cart is not asked. For an accepted code, sending ends before the promo
  // sheet opens, and is cleared once more afterwards. A press while sending is not even reported.
  it.each<[string, Partial<SlideAction>, Parameters<typeof setUp>[0], string[]]>([
    [
      "a link with a promo code opens the link only",
      { type: "link", url: "https://ostrel.example/menu/new", promoCode: "DEMO10" },
      {},
      ["report action", "pause", "redirect https://ostrel.example/menu/new", "play"],
    ],
    [
      "an accepted promo code shows the promo sheet",
      { promoCode: "DEMO10" },
      {},
      ["report action", "pause", "sending true", "promo DEMO10", "sending false", 'push promocode {"alreadyApplied":false}', "sending false", "play"],
    ],
    ["a refused promo code plays on", { promoCode: "BAD" }, { accepted: false }, ["report action", "pause", "sending true", "promo BAD", "sending false", "sending false", "play"]],
    ["a failed promo request plays on as well", { promoCode: "DEMO10" }, { fails: true }, ["report action", "pause", "sending true", "promo DEMO10", "sending false", "play"]],
    ["neither link nor code is only reported", { type: "other" }, {}, ["report action"]],
    ["a press while a code is on its way does nothing", { promoCode: "DEMO10" }, { sending: true }, []],
  ])("%s", async (_name, over, options, expected) => {
    const { log, controller, page } = setUp(options);
    await runSlideAction(page, controller, action(over));
    expect(log).toEqual(expected);
  });
});

describe("sharing a story", () => {
  // The second row has a slash to drop from the front address and a short link to encode: the
  // space becomes %20 and the slash %2F, which keeps the short link one path segment.
  it.each<[string, string, string]>([
    ["https://ostrel.example", "winter-news", "https://ostrel.example/stories/winter-news"],
    ["https://ostrel.example/", "a b/c", "https://ostrel.example/stories/a%20b%2Fc"],
  ])("links %s and %s as %s", (front, shortLink, link) => {
    expect(storyShareLink(front, { shortLink })).toBe(link);
  });

  // The answers are functions, so the rejected promise comes into being inside the share call,
  // where it is handled, and not while the table is built.
  it.each<[string, () => Promise<string>]>([
    ["after the sheet closed", async () => "shared"],
    ["also when the copy failed", async () => Promise.reject(new Error("denied"))],
  ])("holds the slide while sharing and plays it again %s", async (_name, answer) => {
    const { log, controller, page } = setUp();
    shareText.mockImplementation(async (text) => {
      log.push(`share ${text}`);
      return answer();
    });
    // Resolves even when the share is rejected; otherwise this line would fail the second case
    // before the log is compared.
    await shareStory(page, controller, { shortLink: "winter-news" } as Story);
    expect(log).toEqual(["report share", "pause", "share https://ostrel.example/stories/winter-news", "play"]);
  });
});
