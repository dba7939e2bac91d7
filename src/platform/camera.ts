// The camera, over getUserMedia: list the cameras, open one for a live preview, take a picture as a
// JPEG, release it. Tests and a native shell put their own source in place with `setCamera`.
//
// The browser opens the front camera by asking for facingMode "user" as a preference, not a
// requirement, so a device with a single camera of another kind opens that one.
import { errorText } from "../tools/error_text";

export interface CameraDescription {
  /** The device id; empty before the page may use the camera (the browser hides it until then). */
  readonly id: string;
  readonly label: string;
}

export interface CameraOptions {
  /** "medium": about 720 x 480. */
  readonly resolution: "medium";
  readonly audio: boolean;
}

export type CameraErrorReason = "denied" | "notFound" | "failed";

/** Why a camera could not be opened or a picture taken. */
export class CameraError extends Error {
  override name = "CameraError";
  constructor(
    readonly reason: CameraErrorReason,
    message: string,
  ) {
    super(message);
  }
}

/** A picture the camera took. */
export interface CameraFile {
  readonly mimeType: string;
  readAsBytes(): Promise<Uint8Array>;
}

export interface CameraController {
  /** True once `initialize` has completed and until `dispose`. */
  readonly initialized: boolean;
  /** Opens the camera; rejects with a CameraError. */
  initialize(): Promise<void>;
  /** Shows the live picture in `video` (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Takes a picture of the current frame; rejects with a CameraError. */
  takePicture(): Promise<CameraFile>;
  /** Closes the camera; also when it is still opening. Never rejects. */
  dispose(): Promise<void>;
}

export interface CameraSource {
  /** The cameras of the device; an empty list when there are none or the browser has no camera API. */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller on the front camera (or the only camera there is); nothing opens until `initialize`. */
  createController(options: CameraOptions): CameraController;
}

/** Standard Base64 (RFC 4648, with padding) of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// ---- the browser's camera ----

/** What the browser camera needs of the page; tests hand in fakes. */
export interface CameraEnvironment {
  readonly mediaDevices: Pick<MediaDevices, "enumerateDevices" | "getUserMedia"> | undefined;
  createVideo(): HTMLVideoElement;
  createCanvas(): HTMLCanvasElement;
}

const pageEnvironment = (): CameraEnvironment => ({
  mediaDevices: typeof navigator !== "undefined" ? navigator.mediaDevices : undefined,
  createVideo: () => document.createElement("video"),
  createCanvas: () => document.createElement("canvas"),
});

const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };
const JPEG = "image/jpeg";
const JPEG_QUALITY = 0.92;

function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error || (typeof error === "object" && error !== null) ? String((error as { name?: unknown }).name) : "";
  const message = errorText(error);
  if (name === "NotAllowedError" || name === "SecurityError") return new CameraError("denied", message);
  if (name === "NotFoundError" || name === "OverconstrainedError") return new CameraError("notFound", message);
  return new CameraError("failed", message);
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

function showStream(video: HTMLVideoElement, stream: MediaStream | null): void {
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  // play() rejects when the element is detached or the stream ends meanwhile; nothing to do then.
  if (stream) video.play().catch(() => {});
}

export class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  /** A video element of our own that plays the stream, so that a picture can be taken whatever the
   * page shows. */
  private source: HTMLVideoElement | null = null;
  private preview: HTMLVideoElement | null = null;
  private opening: Promise<void> | null = null;
  private released = false;
  private ready = false;

  constructor(
    private readonly env: CameraEnvironment,
    private readonly options: CameraOptions,
  ) {}

  get initialized(): boolean {
    return this.ready;
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const devices = this.env.mediaDevices;
    if (!devices) throw new CameraError("notFound", "this browser has no camera API");
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: { facingMode: "user", ...MEDIUM }, audio: this.options.audio });
    } catch (error) {
      // A browser may still refuse the preference outright; then take whichever camera there is.
      if (cameraError(error).reason !== "notFound") throw cameraError(error);
      try {
        stream = await devices.getUserMedia({ video: true, audio: this.options.audio });
      } catch (again) {
        throw cameraError(again);
      }
    }
    if (this.released) {
      // Released while the browser was opening it: close it at once, or the camera stays on.
      stopStream(stream);
      throw new CameraError("failed", "the camera was released while it opened");
    }
    this.stream = stream;
    const source = this.env.createVideo();
    this.source = source;
    showStream(source, stream);
    await frameReady(source);
    if (this.released) throw new CameraError("failed", "the camera was released while it opened");
    if (this.preview) showStream(this.preview, stream);
    this.ready = true;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    if (this.preview === video) return;
    if (this.preview) this.preview.srcObject = null;
    this.preview = video;
    if (video && this.stream && !this.released) showStream(video, this.stream);
  }

  async takePicture(): Promise<CameraFile> {
    const video = this.source;
    if (!this.ready || !video || this.released) throw new CameraError("failed", "the camera is not open");
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width === 0 || height === 0) throw new CameraError("failed", "the camera gives no picture yet");
    const canvas = this.env.createCanvas();
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new CameraError("failed", "no 2d canvas");
    context.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, JPEG, JPEG_QUALITY));
    if (!blob) throw new CameraError("failed", "the picture could not be encoded");
    return { mimeType: JPEG, readAsBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
  }

  async dispose(): Promise<void> {
    this.released = true;
    this.ready = false;
    stopStream(this.stream);
    this.stream = null;
    if (this.source) this.source.srcObject = null;
    if (this.preview) this.preview.srcObject = null;
    this.source = null;
    this.preview = null;
  }
}

/** Resolves when `video` has a frame to draw (at once when it has one already). */
function frameReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      video.removeEventListener("loadeddata", done);
      resolve();
    };
    video.addEventListener("loadeddata", done);
  });
}

export class BrowserCamera implements CameraSource {
  constructor(private readonly env: () => CameraEnvironment = pageEnvironment) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = this.env().mediaDevices;
    if (!devices || typeof devices.enumerateDevices !== "function") return [];
    try {
      const all = await devices.enumerateDevices();
      return all.filter((d) => d.kind === "videoinput").map((d) => ({ id: d.deviceId, label: d.label }));
    } catch {
      return [];
    }
  }

  createController(options: CameraOptions): CameraController {
    return new BrowserCameraController(this.env(), options);
  }
}

let current: CameraSource | null = null;

/** The app's camera (the browser's unless one was set). */
export function camera(): CameraSource {
  current ??= new BrowserCamera();
  return current;
}

/** Puts another camera in place (tests, a native shell); null goes back to the browser's. */
export function setCamera(source: CameraSource | null): void {
  current = source;
}
