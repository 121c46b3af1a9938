/**
 * The back camera as a QR code reader. The browser's own `BarcodeDetector` decodes where it offers QR
 * codes (Android's Chromium); elsewhere frames are drawn to a canvas a few times a second and handed to
 * `jsqr`, which loads with the first such frame. Nothing is fetched from elsewhere at run time.
 */

/** Refused permission, no camera, or a browser without camera access. */
export class CameraUnavailable extends Error {
  constructor(cause?: unknown) {
    super("camera unavailable", { cause });
    this.name = "CameraUnavailable";
  }
}

export interface CameraScan {
  /** Settles once frames are being read; rejects with `CameraUnavailable` when the camera cannot be had. */
  readonly ready: Promise<void>;
  /** Lets go of the camera: stops its tracks and the frame reads. Safe to call at any time, more than once. */
  stop(): void;
}

/** Between two reads; about 7 frames a second keeps a phone cool and still catches a steady code at once. */
const FRAME_MS = 140;
/** The longer side of the frame handed to the software decoder; larger frames only cost time. */
const DECODE_SIDE = 640;

type Decode = (video: HTMLVideoElement) => Promise<readonly string[]>;

interface DetectedBarcode {
  readonly rawValue?: string;
}

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<readonly DetectedBarcode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

async function nativeDecoder(): Promise<Decode | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes("qr_code")) return null;
    const detector = new Detector({ formats: ["qr_code"] });
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue ?? "");
  } catch {
    return null;
  }
}

async function softwareDecoder(): Promise<Decode> {
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || width === 0 || height === 0) return [];
    const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
    return code ? [code.data] : [];
  };
}

/**
 * Shows the back camera in `video` and calls `onCode` with the text of every QR code seen, frame after
 * frame (the same code again while it stays in view). The caller drops what it does not want.
 */
export function openCameraScan(video: HTMLVideoElement, onCode: (text: string) => void): CameraScan {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    video.srcObject = null;
  };

  const start = async () => {
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== "function") throw new CameraUnavailable();
    try {
      stream = await media.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    } catch (error) {
      throw new CameraUnavailable(error);
    }
    if (stopped) {
      release();
      return;
    }
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // A refused autoplay still leaves frames to read once the stream runs; nothing to show for it.
    await video.play().catch(() => undefined);
    const decode = (await nativeDecoder()) ?? (await softwareDecoder());
    const tick = async () => {
      if (stopped) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          for (const text of await decode(video)) if (!stopped && text !== "") onCode(text);
        }
      } catch {
        // A frame that cannot be read (the stream ending, a resize) is skipped.
      }
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_MS);
    };
    void tick();
  };

  return {
    ready: start(),
    stop() {
      stopped = true;
      clearTimeout(timer);
      release();
    },
  };
}
