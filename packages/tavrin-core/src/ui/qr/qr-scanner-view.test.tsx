import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraUnavailable } from "../../platform/camera-scanner";
import { hapticImpact } from "../../platform/document";
import { Presentation } from "../../platform/navigator";
import { Settings } from "../../providers/settings-provider";
import { renderInApp } from "../../test/render-in-app";
import { QRScannerView } from "./qr-scanner-view";

// The camera is the browser's; the view is driven by feeding it the codes a camera would see.
const camera = vi.hoisted(() => ({
  onCode: null as ((text: string) => void) | null,
  ready: Promise.resolve() as Promise<void>,
  stop: vi.fn(),
}));

vi.mock("../../platform/camera-scanner", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/camera-scanner")>()),
  openCameraScan: (_video: HTMLVideoElement, onCode: (text: string) => void) => {
    camera.onCode = onCode;
    return { ready: camera.ready, stop: camera.stop };
  },
}));

vi.mock("../../platform/document", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/document")>()),
  hapticImpact: vi.fn(),
}));

// The site of the test settings.
const FRONT = "https://ostrel.test";

beforeEach(() => {
  camera.onCode = null;
  camera.ready = Promise.resolve();
  camera.stop.mockClear();
  vi.mocked(hapticImpact).mockClear();
});

afterEach(() => vi.restoreAllMocks());

async function openScanner(answer: () => Promise<boolean> = async () => true) {
  const rendered = renderInApp(null);
  const setTableAndShop = vi.spyOn(rendered.tree.read(Settings), "setTableAndShop").mockImplementation(answer);
  await act(async () => {
    void rendered.tab.push({ name: "/cart", presentation: Presentation.page(), build: () => <p>cart</p> });
    void rendered.tab.push({ name: "/qr-scanner", presentation: Presentation.page(), build: () => <QRScannerView /> });
  });
  const scan = async (...texts: string[]) => {
    await act(async () => {
      for (const text of texts) camera.onCode?.(text);
    });
  };
  const routes = () => rendered.tab.entries.map((entry) => entry.name);
  return { ...rendered, setTableAndShop, scan, routes };
}

describe("QRScannerView codes", () => {
  it.each<[string, string, [string, string, { deliveryTypeCode: string | null }] | null]>([
    ["a table link", `${FRONT}/?shop=2&table=7`, ["2", "7", { deliveryTypeCode: null }]],
    ["a table link with any path and the default port", `${FRONT}:443/menu/hall?shop=2&table=7`, ["2", "7", { deliveryTypeCode: null }]],
    ["pickup named by the link", `${FRONT}/?shop=1&table=3&deliveryType=pickup`, ["1", "3", { deliveryTypeCode: "pickup" }]],
    ["a table that is not a number, handed on as text", `${FRONT}/?shop=1&table=A5`, ["1", "A5", { deliveryTypeCode: null }]],
    ["no shop", `${FRONT}/?table=7`, null],
    ["no table", `${FRONT}/?shop=2`, null],
    ["another port", `${FRONT}:8443/?shop=2&table=7`, null],
    ["another scheme", "http://ostrel.test/?shop=2&table=7", null],
    ["another host", "https://evil.example/?shop=2&table=7", null],
    ["a text that is not a link", "стол 7", null],
  ])("%s", async (_name, text, applied) => {
    const { setTableAndShop, scan, routes } = await openScanner();
    await scan(text);
    if (applied) {
      expect(setTableAndShop.mock.calls).toEqual([applied]);
      expect(hapticImpact).toHaveBeenCalledTimes(1);
      expect(routes()).toEqual(["tab", "/cart"]);
    } else {
      expect(setTableAndShop).not.toHaveBeenCalled();
      expect(hapticImpact).not.toHaveBeenCalled();
      expect(routes()).toEqual(["tab", "/cart", "/qr-scanner"]);
    }
  });

  it("handles a code seen again while the first is applied once, and takes codes again afterwards", async () => {
    let finish: (saved: boolean) => void = () => {};
    const { setTableAndShop, scan, routes } = await openScanner(() => new Promise((resolve) => (finish = resolve)));
    await scan(`${FRONT}/?shop=2&table=7`, `${FRONT}/?shop=2&table=7`);
    expect(setTableAndShop).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Наведите камеру на QR-код на столике").closest("[aria-busy]")).toHaveAttribute("aria-busy", "true");

    // A shop the brand does not have: nothing changes and scanning goes on.
    await act(async () => finish(false));
    expect(hapticImpact).not.toHaveBeenCalled();
    expect(routes()).toEqual(["tab", "/cart", "/qr-scanner"]);
    expect(screen.getByText("Наведите камеру на QR-код на столике").closest("[aria-busy]")).toHaveAttribute("aria-busy", "false");
    await scan(`${FRONT}/?shop=2&table=7`);
    expect(setTableAndShop).toHaveBeenCalledTimes(2);
  });

  it("takes the next code after one that is not a link, and after one whose applying fails", async () => {
    let calls = 0;
    const { setTableAndShop, scan, routes } = await openScanner(async () => {
      calls += 1;
      if (calls === 1) throw new Error("sync failed");
      return true;
    });
    await scan("not a link");
    await scan(`${FRONT}/?shop=2&table=7`);
    await scan(`${FRONT}/?shop=2&table=8`);
    expect(setTableAndShop.mock.calls.map(([, table]) => table)).toEqual(["7", "8"]);
    expect(routes()).toEqual(["tab", "/cart"]);
  });

  it("finishes an applying left behind by a closed scanner without a tap or navigation, and lets go of the camera", async () => {
    let finish: (saved: boolean) => void = () => {};
    const { tab, scan, routes } = await openScanner(() => new Promise((resolve) => (finish = resolve)));
    await scan(`${FRONT}/?shop=2&table=7`);
    vi.useFakeTimers();
    try {
      await act(async () => {
        tab.pop();
      });
      // The answer comes while the scanner is still sliding out.
      await act(async () => finish(true));
      expect(hapticImpact).not.toHaveBeenCalled();
      await act(async () => {
        vi.runAllTimers();
      });
    } finally {
      vi.useRealTimers();
    }
    expect(camera.stop).toHaveBeenCalled();
    expect(hapticImpact).not.toHaveBeenCalled();
    expect(routes()).toEqual(["tab", "/cart"]);
  });
});

describe("QRScannerView without a camera", () => {
  it("says the camera is unavailable and still closes", async () => {
    camera.ready = Promise.reject(new CameraUnavailable(new DOMException("denied", "NotAllowedError")));
    const { routes } = await openScanner();
    expect(screen.getByRole("status")).toHaveTextContent("Камера недоступна");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    });
    expect(routes()).toEqual(["tab", "/cart"]);
  });
});
