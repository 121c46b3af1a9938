/*
 * Plays a camera scan against fake browser parts: camera access, the stream's track, the video's
 * state and the barcode detector are all replaced. The tests cover how `ready` settles, which
 * codes reach the callback, and that `stop` releases the track whether it comes before or after
 * the camera is granted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CameraUnavailable, openCameraScan } from "./camera-scanner";

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined });
}

function readyVideo(): HTMLVideoElement {
  const video = document.createElement("video");
  // An own property hides the prototype's read-only one, so the element reports enough data
  // although no media is loaded.
  Object.defineProperty(video, "readyState", { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  video.play = () => Promise.resolve();
  return video;
}

afterEach(() => {
  // Both properties are defined as configurable, which is what lets them be removed here; removing
  // one that a test never set does nothing.
  Reflect.deleteProperty(navigator, "mediaDevices");
  Reflect.deleteProperty(globalThis, "BarcodeDetector");
  vi.useRealTimers();
});

describe("openCameraScan", () => {
  it.each<[string, (() => Promise<MediaStream>) | undefined]>([
    ["no camera access in the browser", undefined],
    ["a refused permission", () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
    ["no camera on the device", () => Promise.reject(new DOMException("none", "NotFoundError"))],
  ])("reports %s as an unavailable camera", async (_name, getUserMedia) => {
    withCamera(getUserMedia);
    await expect(openCameraScan(readyVideo(), () => {}).ready).rejects.toBeInstanceOf(CameraUnavailable);
  });

  it("lets go of a camera that arrives after the page has gone", async () => {
    const { track, stream } = fakeStream();
    let grant: (stream: MediaStream) => void = () => {};
    withCamera(() => new Promise((resolve) => (grant = resolve)));
    const video = readyVideo();
    const scan = openCameraScan(video, () => {});
    // Stopping comes before the grant, so the stream arrives when the scan is already over;
    // `ready` must still resolve, or the await below would throw.
    scan.stop();
    grant(stream);
    await scan.ready;
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  it("hands over the non-empty codes of each frame until stopped, then stops the camera", async () => {
    vi.useFakeTimers();
    const { track, stream } = fakeStream();
    withCamera(() => Promise.resolve(stream));
    const detect = vi.fn(async () => [{ rawValue: "https://ostrel.test/?shop=1&table=2" }, { rawValue: "" }, {}]);
    Object.defineProperty(globalThis, "BarcodeDetector", {
      configurable: true,
      value: Object.assign(
        class {
          detect = detect;
        },
        { getSupportedFormats: async () => ["ean_13", "qr_code"] },
      ),
    });
    const codes: string[] = [];
    const scan = openCameraScan(readyVideo(), (text) => codes.push(text));
    await scan.ready;
    // The async form lets promises settle between timers, which the mocked `detect` needs to
    // deliver its results.
    await vi.advanceTimersByTimeAsync(1000);
    const seen = codes.length;
    // One text per detection gets through, so more than one means the same code is handed over
    // again on later frames.
    expect(seen).toBeGreaterThan(1);
    expect(new Set(codes)).toEqual(new Set(["https://ostrel.test/?shop=1&table=2"]));

    scan.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toHaveLength(seen);
    expect(track.stop).toHaveBeenCalled();
  });
});
