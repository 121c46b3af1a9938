import type { Brand } from "../../../models/brand";
import { checkSurvey, orderRefusal, type OrderCheckState, type OrderRefusal, type SurveyState } from "./checkout-rules";

/** What the order button's tap reads and opens, given by the checkout section (or a test's fakes). */
export interface CheckoutPorts {
  /** The basket is being saved or an order is being placed. */
  loading(): boolean;
  /** The cart's lines that can be had for the delivery type. */
  availableCount(): number;
  signedIn(): boolean;
  /** The sign-in sheet; its result is true once the guest signed in. */
  signIn(): Promise<unknown>;
  checkState(): OrderCheckState;
  /** The dialog that says what the order lacks, closed by its one button. */
  showRefusal(refusal: OrderRefusal): Promise<void>;
  /** Ends any order attempt the handler still holds. */
  refreshOrderHandler(): void;
  shopOpen(): boolean;
  /** A closed restaurant takes pre-orders only: the first slot, when none is chosen. */
  takeFirstSlot(): Promise<unknown>;
  brand(): Brand | null;
  surveyState(): SurveyState;
  /** The checkout survey's sheet, closing with what comes next; none where a flow runs without it (tests of the checks). */
  readonly openSurvey: (() => Promise<string | undefined>) | null;
  openPackageOptions(): Promise<void>;
  savedAddresses(): number;
  /** The map in courier mode with the address fields, for the brand. */
  openAddressMap(brand: Brand | null): Promise<void>;
  openAddressSheet(): Promise<void>;
  preCheckout(): Promise<void>;
  placeOrder(): Promise<void>;
}

/**
 * The order button's tap: the checks, the checkout survey when it is due, then the hand-over to the
 * order handler. One tap runs at a time, from its first check to the end of the hand-over: the
 * handler turns busy only once it has the order, and the checks clear its busy flag, so a second
 * quick tap is stopped here and not there.
 */
export class CheckoutTap {
  private running = false;
  private shown = false;

  constructor(private readonly ports: CheckoutPorts) {}

  get inFlight(): boolean {
    return this.running;
  }

  /** The section is on screen until the returned function is called. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  async tap(): Promise<void> {
    const ports = this.ports;
    if (this.running || ports.availableCount() === 0 || ports.loading()) return;
    this.running = true;
    try {
      if (!(await this.validateOrderCreation())) return;
      const brand = ports.brand();
      if (ports.openSurvey !== null && checkSurvey(ports.surveyState())) {
        await this.handleSurvey(await ports.openSurvey(), brand);
        return;
      }
      await this.order();
    } finally {
      this.running = false;
    }
  }

  /**
   * Signed in (the sign-in sheet first when not), then nothing missing for the delivery type; a
   * closed restaurant gets its first slot. A section no longer on screen refuses: its page's choices
   * can no longer be asked for, and an order must not go out without them.
   */
  async validateOrderCreation(): Promise<boolean> {
    const ports = this.ports;
    if (!ports.signedIn() && (await ports.signIn()) !== true) return false;
    const refusal = orderRefusal(ports.checkState());
    if (refusal !== null) {
      if (refusal === "noDeliveryType" || this.shown) await ports.showRefusal(refusal);
      return false;
    }
    if (!this.shown) return false;
    ports.refreshOrderHandler();
    if (!ports.shopOpen()) await ports.takeFirstSlot();
    return true;
  }

  /** Acts on the survey's result: the package options, the address, the order, or nothing. */
  async handleSurvey(result: string | undefined, brand: Brand | null): Promise<void> {
    const ports = this.ports;
    if (result === "packageOptions") await ports.openPackageOptions();
    else if (result === "address") {
      if (ports.savedAddresses() < 2) await ports.openAddressMap(brand);
      else await ports.openAddressSheet();
    } else if (result === "checkout") await this.order();
  }

  private async order(): Promise<void> {
    await this.ports.preCheckout();
    await this.ports.placeOrder();
  }
}
