import type { PaymentConfig } from "../models/remote-settings";
import { brand } from "./brand";

export enum PaymentModes {
  base = "base",
  cloudPayments = "cloudPayments",
}

const unset = (): never => {
  throw new Error("payment config unset");
};

/** The settings' payment configuration, the payment mode and the brand's name; filled at start-up. */
export class PaymentService {
  /** The brand's display name ("" until `loadConfig`); error reports read it without the instance. */
  static brandName = "";
  /** The configuration, or null before `loadConfig`: for readers that may run earlier (reports, analytics). */
  loadedConfig: PaymentConfig | null = null;
  private loadedMode: PaymentModes | null = null;

  get config(): PaymentConfig {
    return this.loadedConfig ?? unset();
  }

  get mode(): PaymentModes {
    return this.loadedMode ?? unset();
  }

  get isCloudPayments(): boolean {
    return this.mode === PaymentModes.cloudPayments;
  }

  loadConfig(config: PaymentConfig): void {
    this.loadedConfig = config;
    this.loadedMode = PaymentModes.base;
    PaymentService.brandName = brand.brandName;
  }

  /** Each settings refresh; the card provider's own configuration is kept in its mode. */
  updatePaymentConfig(config: PaymentConfig): void {
    if (!this.isCloudPayments) this.loadedConfig = config;
  }

  /** Wallet payments (Apple Pay, Google Pay) are never offered here. */
  async checkAvailability(): Promise<boolean> {
    return false;
  }

  /** No wallet, so no payment token. */
  async processPayment(): Promise<string | undefined> {
    return undefined;
  }
}
