/*
 * Builds the set of functions and values through which the address choice flow reaches the rest of
 * the app. The notifiers are looked up once, when the ports are made, while values that may change
 * later are exposed as getters and read at each use. Sheets are pushed on the root navigator,
 * whereas the map page and the default close use the page's own.
 */
import type { ReactNode } from "react";
import { analyticsService, apiService } from "../../../../globals";
import type { Brand } from "../../../../models/brand";
import type { DeliveryZone } from "../../../../models/shop/delivery-zone";
import { hapticImpact } from "../../../../platform/document";
import { Presentation, type NavigatorState, type Route } from "../../../../platform/navigator";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { Locales } from "../../../../providers/localization/locales";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { MapProvider } from "../../../../providers/map/map-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import type { PageContext } from "../../../../providers/page-context";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { dialogService } from "../../../../util/dialog-service";
import type { ChoicePorts } from "./address-choice";
import { DisabledAddressSheet } from "./disabled-address-sheet";
import { RestaurantsBottomSheet } from "./restaurants-bottom-sheet";

/**
 * The route's name doubles as its label, and the content is built by a callback rather than up
 * front.
 */
const sheet = (name: string, build: () => ReactNode): Route => ({ name, presentation: Presentation.sheet(), label: name, build });

/**
 * What the caller must tell about where the flow runs, since the ports cannot work out either from
 * the page context.
 */
export interface PlaceOfChoice {
  /** The view the flow runs in is still on screen. */
  readonly isShown: () => boolean;
  /** How the flow's sheet or page closes; by default the page's navigator pops when it can. */
  readonly close?: (navigator: NavigatorState, result?: Brand) => void;
}

/**
 * The default way to close. On a navigator with nothing to pop it does nothing, and the result is
 * then dropped.
 */
const popIfPossible = (navigator: NavigatorState, result?: Brand) => {
  if (navigator.canPop()) navigator.pop(result);
};

/** The address flow's ports over the page's notifiers, its navigator and the app's sheets and dialogs. */
export function choicePorts(page: PageContext, { isShown, close = popIfPossible }: PlaceOfChoice): ChoicePorts {
  const { context, navigator } = page;
  // Kept apart from the page's navigator, which may be nested: the two are used for different
  // routes below.
  const root = navigator.root;
  const settings = context.read(Settings);
  const map = context.read(MapProvider);
  const animations = context.read(AnimationsProvider);
  const locales = context.read(Locales);
  return {
    settings,
    users: context.read(UserProvider),
    cart: context.read(CartProvider),
    meals: context.read(MealProvider),
    map: {
      // A getter, because a plain property would freeze the address as it was when the ports were
      // built, and the flow would miss a later change on the map.
      get tempAddress() {
        return map.tempAddress;
      },
      // Read live for the same reason as the address.
      get tempDeliveryType() {
        return map.tempDeliveryType;
      },
      // Starts the map with no brand, in new address mode and with the address fields shown; the
      // page is filled in here so the flow need not know it.
      initForNewAddress: () => map.init(page, true, { brand: null, newAddressMode: true, showAddressFields: true }),
      setTempZoneFromMultizone: (zone) => map.setTempZoneFromMultizone(zone),
    },
    checkAddressZone: (latitude, longitude) => apiService.checkAddressZone(latitude, longitude),
    get outOfZoneText() {
      // Looked up at each use, so the text follows a language change made after the ports were
      // built.
      return locales.texts.outOfZone;
    },
    showError: (title) => dialogService.showErrorDialog({ title, buttonText: ButtonCaptions.ok(locales.buttons) }),
    // The list is copied because the sheet gets a mutable array while the flow hands over a
    // readonly one. The zone passed to pop becomes the result of the push.
    pickZone: (zones: readonly DeliveryZone[]) => root.push<DeliveryZone>(sheet("restaurants-sheet", () => <RestaurantsBottomSheet zones={[...zones]} />)),
    askDeletion: () => root.push<boolean>(sheet("disabled-address-sheet", () => <DisabledAddressSheet />)),
    // Supplies the page's navigator to whichever close is in force, the caller's or the default.
    close: (result) => close(navigator, result),
    isShown,
    openMap: () => navigator.pushNamed("/map-new"),
    // The selected tab is looked up at the moment of the call. With no tab context the page goes
    // on the root navigator, and the flow does not wait for it to close.
    openBrandPage: (brand) => void (animations.selectedTabContext?.navigator ?? root).pushNamed("/brand/view", { brand }),
    // Pops the root navigator's routes until the entry named "/home" is reached.
    popToHome: () => root.popUntil((entry) => entry.name === "/home"),
    wait: (ms) => animations.wait(ms),
    haptic: hapticImpact,
    logEvent: (name) => analyticsService.logEvent(name),
  };
}
