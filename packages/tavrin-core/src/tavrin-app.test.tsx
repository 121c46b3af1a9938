import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiService } from "./globals";
import { RemoteSettings } from "./models/remote-settings";
import { declareNotifier } from "./platform/notifier-tree";
import { brand } from "./services/brand";
import { TavrinApp } from "./tavrin-app";
import { demoSettings } from "./test/settings-fixture";

// Records which notifiers the tree creates, in the order they are created.
const created = vi.hoisted(() => [] as string[]);
vi.mock("./providers/notifier-declarations", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./providers/notifier-declarations")>();
  return {
    notifierDeclarations: (settings: RemoteSettings) =>
      actual.notifierDeclarations(settings).map((declaration) =>
        declareNotifier(declaration.type, (context) => {
          created.push(declaration.type.name);
          return declaration.create(context);
        }),
      ),
  };
});

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  cleanup();
  created.length = 0;
  setVisibility("visible");
});

describe("TavrinApp", () => {
  it("opens /home on the root navigator, with the bottom bar, and creates the notifiers as they are read", () => {
    brand.brandName = "Ostrel";
    document.documentElement.lang = "xx";
    const { container } = render(<TavrinApp settings={RemoteSettings.fromJson(demoSettings)} />);

    const home = container.querySelector('[data-route="/home"]');
    expect(home).not.toBeNull();
    expect(home).toContainElement(screen.getByRole("navigation"));
    // The root reads Locales for the page's language first; nothing creates a notifier twice.
    expect(created[0]).toBe("Locales");
    expect(new Set(created).size).toBe(created.length);
    expect(document.documentElement.lang).toBe("ru");
  });

  it("passes the page's visibility on to the API service, until the app is gone", () => {
    const { unmount } = render(<TavrinApp settings={RemoteSettings.fromJson(demoSettings)} />);
    act(() => setVisibility("hidden"));
    expect(apiService.client.lifecycleState).toBe("paused");
    act(() => setVisibility("visible"));
    expect(apiService.client.lifecycleState).toBe("resumed");
    unmount();
    setVisibility("hidden");
    expect(apiService.client.lifecycleState).toBe("resumed");
  });
});
