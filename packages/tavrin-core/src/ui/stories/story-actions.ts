import { analyticsService } from "../../globals";
import { SlideAction, type Story } from "../../models/stories/story";
import { shareText } from "../../platform/share";
import type { PageContext } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { Settings } from "../../providers/settings-provider";
import { DeepLinks } from "../../services/deep-links";
import { logger } from "../../util/logger";
import type { StoriesController } from "./stories-controller";

/** The brand's site address, "/stories/" and the story's short link, encoded. */
export function storyShareLink(frontUrl: string, story: Pick<Story, "shortLink">): string {
  return `${frontUrl.replace(/\/+$/, "")}/stories/${encodeURIComponent(story.shortLink)}`;
}

/** The share button: the slide holds while the sheet (or the copy) is open and goes on after, whatever came of it. */
export async function shareStory(page: PageContext, controller: StoriesController, story: Story): Promise<void> {
  analyticsService.logEvent("story_share_click");
  controller.report("share");
  controller.pause();
  try {
    await shareText(storyShareLink(page.context.read(Settings).integrationsConfig.frontUrl, story));
  } catch (error) {
    logger.info("story not shared", error);
  } finally {
    controller.play();
  }
}

/**
 * The action button. A link wins over a promo code and goes through the link dispatcher, which opens
 * in-app links itself and hands any other only to the outside-link allow-list. A promo code is applied
 * with the button's spinner; an accepted one shows the promo sheet. The slide plays again afterwards
 * whatever the outcome, a failed request included.
 */
export async function runSlideAction(page: PageContext, controller: StoriesController, action: SlideAction | null): Promise<void> {
  if (controller.getSnapshot().sending) return;
  controller.report("action");
  if (!action) return;
  if (SlideAction.isLink(action)) {
    controller.pause();
    try {
      await DeepLinks.redirect(page, action.url);
    } catch (error) {
      logger.info("story link not followed", error);
    } finally {
      controller.play();
    }
    return;
  }
  if (!SlideAction.isPromocode(action)) return;
  controller.pause();
  controller.setSending(true);
  try {
    const cart = page.context.read(CartProvider);
    await cart.setPromoCode(action.promoCode);
    controller.setSending(false);
    if (cart.checkout?.promoCodeAccepted) await page.navigator.root.pushNamed("promocode", { alreadyApplied: false });
  } catch (error) {
    logger.info("story promo code not applied", error);
  } finally {
    controller.setSending(false);
    controller.play();
  }
}
