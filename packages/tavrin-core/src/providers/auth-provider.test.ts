import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import { fakeFetch } from "../test/fake-fetch";
import { logger } from "../util/logger";
import { AuthProvider } from "./auth-provider";
import { ServiceProvider } from "./service-provider";
import { UserProvider } from "./user-provider";

function makeAuth() {
  const fetch = fakeFetch({ body: JSON.stringify({ sms: { available: true } }) });
  apiService.initContext({ fetch });
  apiService.loadConfig({ language: "ru" } as IntegrationsConfig);
  let report: (state: AppLifecycleState) => void = () => {};
  const lifecycle: AppLifecycle = { current: () => "resumed", subscribe: (listener) => ((report = listener), () => {}) };
  const tree = new NotifierTree([
    declareNotifier(ServiceProvider, () => new ServiceProvider(apiService, lifecycle, { push: new FakePushMessaging() })),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(AuthProvider, (context) => new AuthProvider(context)),
  ]);
  const paths = () => fetch.sent.map((request) => request.url.split("?")[0]!.replace(/^.*\/(auth|settings)\//, "$1/"));
  return { tree, auth: tree.read(AuthProvider), paths, setLifecycle: (state: AppLifecycleState) => report(state) };
}

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(null);
});

describe("AuthProvider.updatesDaemon", () => {
  it("fetches both settings now and every 60 s, one timer however often it is started, none while in the background", async () => {
    const { tree, auth, paths, setLifecycle } = makeAuth();
    await auth.updatesDaemon();
    expect(paths().sort()).toEqual(["auth/methods", "settings/requiredUserFields"]);
    expect(auth.authOptions).toEqual({ sms: { available: true } });

    await auth.updatesDaemon();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths()).toHaveLength(6);

    setLifecycle("paused");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths()).toHaveLength(6);

    setLifecycle("resumed");
    tree.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths()).toHaveLength(6);
  });
});
