import type { PaymentConfig } from "../models/remote-settings";
import { brand } from "./brand";

export enum PaymentMode {
  basic = "basic",
  cloudPayments = "cloudPayments",
}

export class PaymentService {
  static brandName = "";
  config: PaymentConfig | null = null;
  mode: PaymentMode | null = null;

  loadConfig(config: PaymentConfig): void {
    this.config = config;
    this.mode = PaymentMode.basic;
    PaymentService.brandName = brand.brandName;
  }
}
