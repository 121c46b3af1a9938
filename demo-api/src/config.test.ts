import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadDemoConfig } from "./config.js";

describe("demo-api configuration", () => {
  it.each([
    { value: undefined, plain: false },
    { value: "1", plain: true },
    { value: "true", plain: false },
    { value: "0", plain: false },
  ])("serves plain HTTP only when DEMO_API_PLAIN is exactly 1 (given $value)", ({ value, plain }) => {
    expect(loadDemoConfig({ DEMO_API_PLAIN: value }).plain).toBe(plain);
  });

  it("defaults to the local certificate set, the seed folder and a bot token of the real shape", () => {
    const config = loadDemoConfig({ CERTS_DIR: "/tmp/certs-here" });
    expect(config).toMatchObject({
      port: 8443,
      host: "127.0.0.1",
      smsCode: "1234",
      tlsCert: "/tmp/certs-here/demo-api.pem",
      tlsKey: "/tmp/certs-here/demo-api.key",
      clientCa: "/tmp/certs-here/ca.pem",
    });
    expect(path.basename(config.seedDir)).toBe("seed");
    expect(config.botToken).toMatch(/^\d{10}:[A-Za-z0-9_-]{35}$/);
  });

  it("refuses a port that is not one", () => {
    expect(() => loadDemoConfig({ DEMO_API_PORT: "http" })).toThrow(/DEMO_API_PORT/);
  });
});
