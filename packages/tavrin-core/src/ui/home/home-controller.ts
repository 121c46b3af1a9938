import type { UpdateRequestModel } from "../../models/update-request-model";
import { UpdateRequestModel as UpdateRule } from "../../models/update-request-model";
import { toFrontLink } from "../../platform/app-links";
import { clearAppBadge } from "../../platform/document";
import { webAppLinks, type AppLinks } from "../../platform/launch-link";
import { onPageRestored } from "../../platform/lifecycle";
import { afterNextPaint } from "../../platform/yield";
import { pushMessaging, type PushMessage, type PushMessaging } from "../../platform/push/push-messaging";
import type { PageContext } from "../../providers/animations-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { OrderHandler } from "../../providers/order-handler";
import { readPendingPayment } from "../../providers/order/pending-payment";
import { ServiceProvider } from "../../providers/service-provider";
import { Settings } from "../../providers/settings-provider";
import { UserProvider } from "../../providers/user-provider";
import { followLink } from "../../services/follow-link";
import { loadDefaultFaces } from "../../util/default-font-faces";
import { releaseCatalog } from "../../util/link-screen-hold";
import { logger } from "../../util/logger";

const LINK_POLL_MS = 1000;
const UPDATE_DELAY_MS = 2000;
const TRACKING_POLL_MS = 3000;
const DELIVERY_POLL_MS = 2000;
const REFERRAL_DELAY_MS = 2000;

/** What the home screen needs from outside the notifiers. */
export interface HomeDeps {
  /** The home screen's notifiers and its navigator, the root one. */
  readonly page: PageContext;
  readonly links: AppLinks;
  readonly push: Pick<PushMessaging, "getInitialMessage" | "onMessageOpenedApp">;
  readonly clearBadge: () => Promise<void>;
  /** The system's app-tracking question; the web has none, so it answers at once. */
  readonly requestTracking: () => Promise<void>;
  readonly redirect: (page: PageContext, link: URL) => Promise<void>;
  /** Lets the catalog's pictures load and its lists draw on, held while a launch link's screen is over it. */
  readonly releaseCatalog: () => void;
}

// The launch link is looked at once per run, however often the home screen is built again.
let initialLinkAsked = false;

/** For tests: a new run. */
export function resetInitialLinkFlag(): void {
  initialLinkAsked = false;
}

/** The update rule to show: the local one when both need an update. */
export function chooseUpdateRule(global: UpdateRequestModel | undefined, local: UpdateRequestModel | undefined): UpdateRequestModel | null {
  if (local && UpdateRule.needsUpdate(local)) return local;
  if (global && UpdateRule.needsUpdate(global)) return global;
  return null;
}

/** The home screen's invisible work on the browser's own links, notifications and badge, started. */
export function startHomeController(page: PageContext): HomeController {
  const frontUrl = page.context.read(Settings).integrationsConfig.frontUrl;
  const controller = new HomeController({
    page,
    links: webAppLinks((url) => toFrontLink(url, frontUrl)),
    push: pushMessaging(),
    clearBadge: clearAppBadge,
    requestTracking: async () => {},
    redirect: followLink,
    releaseCatalog,
  });
  controller.start();
  return controller;
}

/**
 * The home screen's invisible work: links from launch, from later app links and from opened
 * notifications, dispatched once the app is ready for them; the badge; the start-up requests; and the
 * default family's faces, asked for together.
 * Every timer and subscription it starts ends with `dispose`.
 */
export class HomeController {
  private disposed = false;
  private pendingInitialLink: URL | null = null;
  /** Settles once the launch link, when there is one, was followed: the first start's questions come after it. */
  private launchLinkFollowed: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(private readonly deps: HomeDeps) {}

  private get context() {
    return this.deps.page.context;
  }

  start(): void {
    loadDefaultFaces();
    this.handleIncomingLinks();
    this.unsubscribers.push(onPageRestored(() => this.finishPendingPayment()));
    this.launchLinkFollowed = this.handleInitialUri();
    void this.removeBadges();
    void this.setupInteractedMessage();
    this.handleRequests();
  }

  dispose(): void {
    // A home screen built again finds the catalog free: the launch link is followed once per run.
    if (!this.disposed) this.deps.releaseCatalog();
    this.disposed = true;
    this.pendingInitialLink = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  // Links.

  private handleIncomingLinks(): void {
    const unsubscribe = this.deps.links.subscribe(
      (text) => void this.onIncomingLink(text),
      (error) => {
        if (!this.disposed) logger.info("got err: ", error);
      },
    );
    this.unsubscribers.push(unsubscribe);
  }

  private async onIncomingLink(text: string): Promise<void> {
    const shown = await this.context.read(UserProvider).checkOnboard();
    if (this.disposed || !shown) return;
    const link = parseLink(text);
    if (!link) return;
    logger.info(`got uri: ${link.href}`);
    await this.deps.redirect(this.deps.page, link);
  }

  private async handleInitialUri(): Promise<void> {
    if (initialLinkAsked) return;
    initialLinkAsked = true;
    let routes: number | undefined;
    try {
      await this.followInitialUri((before) => (routes = before));
    } finally {
      void this.releaseCatalogWhenBack(routes);
    }
  }

  /**
   * The catalog's pictures and the rest of its lists wait while the link's screen is over it: they
   * come once the root navigator is back to the routes it had before the link (the screen closed),
   * after the next paint when the link opened nothing over the home screen (a tab's page, a choice),
   * and with no link to follow.
   */
  private async releaseCatalogWhenBack(routes: number | undefined): Promise<void> {
    const root = this.deps.page.navigator.root;
    if (routes !== undefined && root.entries.length > routes) {
      await new Promise<void>((resolve) => {
        const closed = () => {
          if (this.disposed || root.entries.length > routes) return;
          root.removeListener(closed);
          resolve();
        };
        root.addListener(closed);
        this.unsubscribers.push(() => root.removeListener(closed));
      });
    }
    await afterNextPaint();
    this.deps.releaseCatalog();
  }

  /** `opening` is told, just before the link is followed, how many routes the root navigator holds. */
  private async followInitialUri(opening: (routes: number) => void): Promise<void> {
    let link: URL | null;
    try {
      const text = await this.deps.links.getInitialLink();
      link = text === null ? null : new URL(text);
    } catch (error) {
      logger.info("launch link unreadable", error);
      return;
    }
    if (this.disposed) return;
    if (!link) {
      // Back from a payment page without its result link (the browser's Back): the order is finished all the same.
      if (readPendingPayment() !== null) void this.whenReady(() => this.isReadyForLinks()).then(() => this.finishPendingPayment());
      return;
    }
    this.pendingInitialLink = link;
    await this.whenReady(() => this.isReadyForLinks());
    opening(this.deps.page.navigator.root.entries.length);
    try {
      await this.redirectToInitialUri();
    } catch (error) {
      logger.info("launch link not followed", error);
    }
  }

  private finishPendingPayment(): void {
    if (readPendingPayment() !== null) void this.context.read(OrderHandler).finishPendingPayment(this.deps.page, null);
  }

  /**
   * The restaurant and the customer's session are back, and the first-run pages are done: a link
   * opened over the city page would be covered by it, or cover it.
   */
  private async isReadyForLinks(): Promise<boolean> {
    const ready = this.context.read(MealProvider).shop !== null && this.context.read(Settings).isSessionRestored;
    return ready && (await this.context.read(UserProvider).checkOnboard());
  }

  /**
   * Settles as soon as `ready` holds, looked at now, whenever the menu or the settings notify (the
   * session's restore notifies as it ends) and every second, for what neither announces (the first
   * run's end); never when the screen goes first. Waiting for the next second alone held a meal's or an
   * order's link back by up to a second after the start. It settles after the notification that told
   * is over, so the notifier's other listeners see the change first.
   */
  private whenReady(ready: () => boolean | Promise<boolean>): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed) return;
      let done = false;
      let looking = false;
      const watched = [this.context.read(MealProvider), this.context.read(Settings)];
      const look = async () => {
        if (done || looking) return;
        looking = true;
        try {
          if (!(await ready()) || done || this.disposed) return;
        } catch (error) {
          logger.info("readiness not read", error);
          return;
        } finally {
          looking = false;
        }
        done = true;
        stop();
        resolve();
      };
      const check = () => void look();
      const interval = setInterval(check, LINK_POLL_MS);
      const stop = () => {
        for (const notifier of watched) notifier.removeListener(check);
        clearInterval(interval);
      };
      for (const notifier of watched) notifier.addListener(check);
      this.unsubscribers.push(stop);
      check();
    });
  }

  async redirectToInitialUri(): Promise<void> {
    const link = this.pendingInitialLink;
    if (!link) return;
    this.pendingInitialLink = null;
    await this.deps.redirect(this.deps.page, link);
  }

  private async removeBadges(): Promise<void> {
    try {
      if ((await this.context.read(ServiceProvider).checkPushPermission()) === "authorized") await this.deps.clearBadge();
    } catch (error) {
      logger.info("badge not cleared", error);
    }
  }

  private async setupInteractedMessage(): Promise<void> {
    try {
      const initial = await this.deps.push.getInitialMessage();
      if (this.disposed) return;
      if (initial) this.handleMessage(initial);
      this.unsubscribers.push(this.deps.push.onMessageOpenedApp((message) => this.handleMessage(message)));
    } catch (error) {
      logger.info("opened messages not followed", error);
    }
  }

  private handleMessage(message: PushMessage): void {
    const text = message.data["link"];
    if (!text) return;
    void this.whenReady(() => this.context.read(MealProvider).shop !== null).then(() => {
      const link = parseLink(text);
      if (link) void this.deps.redirect(this.deps.page, link);
    });
  }

  // Start-up requests.

  private handleRequests(): void {
    const { globalUpdateRequest, localUpdateRequest } = this.context.read(Settings).integrationsConfig;
    const rule = chooseUpdateRule(globalUpdateRequest, localUpdateRequest);
    if (rule) {
      this.after(UPDATE_DELAY_MS, () => void this.deps.page.navigator.pushNamed("update-request", { rule }));
      return;
    }
    void this.transparencyRequest();
    void this.deliveryTypeRequest();
  }

  private async transparencyRequest(): Promise<void> {
    for (;;) {
      await this.wait(TRACKING_POLL_MS);
      if (this.disposed) return;
      if (await this.context.read(UserProvider).checkOnboard()) break;
    }
    if (this.disposed) return;
    try {
      await this.deps.requestTracking();
    } catch (error) {
      logger.info("tracking request failed", error);
    }
  }

  private async deliveryTypeRequest(): Promise<void> {
    const user = this.context.read(UserProvider);
    const settings = this.context.read(Settings);
    for (;;) {
      const shown = await user.checkOnboard();
      if (this.disposed) return;
      if (shown && this.context.read(MealProvider).shop !== null) break;
      await this.wait(DELIVERY_POLL_MS);
      if (this.disposed) return;
    }
    // A table's or a meal's link on the first start opens its sheet first; the questions come over it,
    // rather than under it or racing it.
    await this.launchLinkFollowed;
    if (this.disposed) return;
    const askedBefore = await user.checkDeliveryTypeReq();
    const due = settings.deliveryTypes.length >= 2 && !settings.brandsMode && !askedBefore;
    const mayWelcome = user.referralSettings?.canBeReferrer === true;
    const welcomedBefore = mayWelcome ? await user.checkReferralWelcomeSheet() : true;
    if (this.disposed) return;
    const root = this.deps.page.navigator.root;
    if (due) {
      await user.storeDeliveryTypeReq();
      if (this.disposed) return;
      await root.pushNamed("welcome-delivery-type");
    }
    if (mayWelcome && !welcomedBefore) {
      await user.storeReferralWelcome();
      await this.wait(REFERRAL_DELAY_MS);
      if (this.disposed) return;
      await root.pushNamed("referrer-welcome");
    }
  }

  // Timers, all owned by the screen.

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private after(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch (error) {
    logger.info("link unreadable", error);
    return null;
  }
}
