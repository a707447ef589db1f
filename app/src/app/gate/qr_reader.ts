/** Reads QR codes from the camera continuously: the browser's BarcodeDetector where it has one, else jsQR. */

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** The same code in front of the camera is one scan until it has been away this long. */
const REPEAT_MS = 3_000;

type Decode = (video: HTMLVideoElement) => Promise<string | undefined>;

async function decoder(): Promise<Decode> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector !== undefined) {
    const detector = new Detector({ formats: ["qr_code"] });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  }
  // Loaded only on browsers without a detector of their own.
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    if (context === null || video.videoWidth === 0) return undefined;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" })?.data;
  };
}

export interface QrReader {
  stop(): void;
}

/** Starts the back camera into the video element and calls `onCode` for each new code; throws without a camera. */
export async function startQrReader(
  video: HTMLVideoElement,
  onCode: (code: string) => void,
): Promise<QrReader> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: "environment" },
    audio: false,
  });
  video.srcObject = stream;
  await video.play();
  const decode = await decoder();
  let running = true;
  let last = { code: "", at: 0 };
  const next = async () => {
    if (!running) return;
    const code = await decode(video).catch(() => undefined);
    const now = Date.now();
    if (code !== undefined && code !== "") {
      if (code !== last.code || now - last.at > REPEAT_MS) onCode(code);
      last = { code, at: now };
    }
    requestAnimationFrame(() => void next());
  };
  void next();
  return {
    stop() {
      running = false;
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  };
}
