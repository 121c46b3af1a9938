/*
 * Checks how loadDemoConfig turns environment variables into settings or refuses them. Each test
 * passes its own object in place of process.env, so the defaults hold whatever is set on the
 * machine. Loading only computes and validates values, so the certificate paths need not exist.
 */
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
      controlPort: 8444,
      controlHost: "127.0.0.1",
      payPort: 8445,
      payHost: "127.0.0.1",
      payOrigin: "",
      smsCode: "1234",
      tlsCert: "/tmp/certs-here/demo-api.pem",
      tlsKey: "/tmp/certs-here/demo-api.key",
      clientCa: "/tmp/certs-here/ca.pem",
    });
    // Only the last folder name is compared, because the rest of the path depends on where the
    // repository lies.
    expect(path.basename(config.seedDir)).toBe("seed");
    expect(config.botToken).toMatch(/^\d{10}:[A-Za-z0-9_-]{35}$/);
  });

  // Each row leaves the other settings at their defaults, which some rows need: payment port 8443
  // clashes with the default API port. With payment and control both at 9000, the control check
  // passes first, since the API stays at 8443, and the payment check throws. The host ending in
  // example.com needs a pattern anchored at its end, and "/pay" fails because the parsed origin no
  // longer equals the text.
  it.each([
    { env: { DEMO_API_PORT: "http" }, error: /DEMO_API_PORT is not a port/ },
    { env: { DEMO_CONTROL_PORT: "70000" }, error: /DEMO_CONTROL_PORT is not a port/ },
    { env: { DEMO_API_PORT: "9000", DEMO_CONTROL_PORT: "9000" }, error: /DEMO_CONTROL_PORT must differ/ },
    { env: { DEMO_CONTROL_HOST: "0.0.0.0" }, error: /DEMO_CONTROL_HOST must be a loopback address/ },
    { env: { DEMO_CONTROL_HOST: "192.168.1.20" }, error: /DEMO_CONTROL_HOST must be a loopback address/ },
    { env: { DEMO_CONTROL_HOST: "::" }, error: /DEMO_CONTROL_HOST must be a loopback address/ },
    { env: { DEMO_CONTROL_HOST: "127.0.0.1.example.com" }, error: /DEMO_CONTROL_HOST must be a loopback address/ },
    { env: { DEMO_PAY_PORT: "8443" }, error: /DEMO_PAY_PORT must differ/ },
    { env: { DEMO_PAY_PORT: "9000", DEMO_CONTROL_PORT: "9000" }, error: /DEMO_PAY_PORT must differ/ },
    { env: { DEMO_PAY_HOST: "0.0.0.0" }, error: /DEMO_PAY_HOST must be a loopback address/ },
    { env: { DEMO_PAY_ORIGIN: "http://127.0.0.1:8445/pay" }, error: /DEMO_PAY_ORIGIN must be an http or https origin/ },
    { env: { DEMO_PAY_ORIGIN: "javascript:alert(1)" }, error: /DEMO_PAY_ORIGIN must be an http or https origin/ },
  ])("refuses $env", ({ env, error }) => {
    expect(() => loadDemoConfig(env)).toThrow(error);
  });

  it.each(["127.0.0.1", "127.0.0.2", "::1", "localhost"])("puts the controls on the loopback host %s", (host) => {
    expect(loadDemoConfig({ DEMO_CONTROL_HOST: host }).controlHost).toBe(host);
  });

  it("lets the ports be chosen by the system (0) in tests", () => {
    // Three equal zeros pass because the clash checks skip 0, for which the system picks a free
    // port per listener.
    expect(loadDemoConfig({ DEMO_API_PORT: "0", DEMO_CONTROL_PORT: "0", DEMO_PAY_PORT: "0" })).toMatchObject({ port: 0, controlPort: 0, payPort: 0 });
  });

  // One trailing slash is dropped before the comparison, and the result is the parsed origin, so
  // both rows come out without it.
  it.each([
    ["http://127.0.0.1:8445", "http://127.0.0.1:8445"],
    ["http://localhost:9000/", "http://localhost:9000"],
  ])("takes the payment stand-in's address %s", (origin, payOrigin) => {
    expect(loadDemoConfig({ DEMO_PAY_ORIGIN: origin }).payOrigin).toBe(payOrigin);
  });
});
