/*
 * Pins what the payment service does before and after its configuration is loaded, using a new
 * instance in every test. The brand's name is shared state: `loadConfig` copies it from the
 * `brand` object into a static field, so both are emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PaymentConfig } from "../models/payment-config";
import { brand } from "./brand";
import { PaymentModes, PaymentService } from "./payment-service";

const RUB: PaymentConfig = { currencyCode: "RUB", countryCode: "RU", currencySign: "₽", decimal: 0 };
const KZT: PaymentConfig = { currencyCode: "KZT", countryCode: "KZ", currencySign: "₸", decimal: 0 };

afterEach(() => {
  brand.brandName = "";
  PaymentService.brandName = "";
});

describe("PaymentService", () => {
  it.each<[string, (service: PaymentService) => unknown]>([
    ["config", (service) => service.config],
    ["mode", (service) => service.mode],
    ["isCloudPayments", (service) => service.isCloudPayments],
    ["updatePaymentConfig", (service) => service.updatePaymentConfig(RUB)],
  ])("raises on %s before loadConfig", (_, read) => {
    // `updatePaymentConfig` raises as well, because it reads the mode before it writes; a refresh
    // that comes too early cannot store a configuration without a mode.
    expect(() => read(new PaymentService())).toThrow(/payment config unset/);
  });

  it("holds nothing before loadConfig for the readers that may come first", () => {
    expect(new PaymentService().loadedConfig).toBeNull();
  });

  it("loads the configuration in the base mode with the brand's name", () => {
    brand.brandName = "Ostrel";
    const service = new PaymentService();
    service.loadConfig(RUB);
    expect([service.config, service.mode, service.isCloudPayments, PaymentService.brandName]).toEqual([RUB, PaymentModes.base, false, "Ostrel"]);
  });

  it("takes each refreshed configuration in the base mode", () => {
    const service = new PaymentService();
    service.loadConfig(RUB);
    service.updatePaymentConfig(KZT);
    // `toBe` compares identity: the service holds the very object it was given, not a copy.
    expect(service.config).toBe(KZT);
  });

  it("keeps the card provider's configuration in its own mode", () => {
    const service = new PaymentService();
    service.loadConfig(RUB);
    // Nothing in the app switches the mode; the check is the refresh's only guard.
    Object.assign(service, { loadedMode: PaymentModes.cloudPayments });
    // `private` is checked only by the compiler, so the value assigned above is what the getter
    // reads.
    expect(service.isCloudPayments).toBe(true);
    service.updatePaymentConfig(KZT);
    expect(service.config).toBe(RUB);
  });

  it("offers no wallet and gives no payment token, on every call", async () => {
    const service = new PaymentService();
    // Two calls are made on one instance, so an answer that changed after the first would show.
    expect(await Promise.all([service.checkAvailability(), service.checkAvailability()])).toEqual([false, false]);
    expect(await Promise.all([service.processPayment(), service.processPayment()])).toEqual([undefined, undefined]);
  });
});
