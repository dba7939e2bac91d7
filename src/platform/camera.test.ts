/*
 * Exercises the browser camera and the Base64 encoder without a real device. A fake page supplies
 * streams, videos and canvases, and hands back the records they keep, so a test can drive a
 * controller through opening, previewing, picture taking and release and then check what was
 * touched. The failure cases work by making getUserMedia reject or resolve late, or the canvas
 * yield no blob.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserCamera, CameraError, encodeBase64, type CameraEnvironment } from "./camera";

// ---- a page without a camera of its own: streams, videos and canvases that record their use ----

class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/**
 * The track is returned beside its stream so that a test can see whether the controller stopped
 * it.
 */
const fakeStream = () => {
  const track = new FakeTrack();
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
};

/**
 * Starts with no frame and no size, so the controller has to wait for loadeddata before it counts
 * as open.
 */
function fakeVideo(): HTMLVideoElement {
  const listeners = new Map<string, () => void>();
  const video = {
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    readyState: 0,
    videoWidth: 0,
    videoHeight: 0,
    play: () => {
      // The first frame arrives a moment after playing starts.
      setTimeout(() => {
        Object.assign(video, { readyState: 4, videoWidth: 640, videoHeight: 480 });
        // A preview video has no such listener, since the controller waits on its own element
        // only; hence the optional call.
        listeners.get("loadeddata")?.();
      }, 0);
      return Promise.resolve();
    },
    // Holds one listener per event type, and removal ignores the function; that is enough for the
    // single loadeddata wait.
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  return video as unknown as HTMLVideoElement;
}

function fakeCanvas(jpeg: Uint8Array | null, drawn: unknown[]): HTMLCanvasElement {
  return {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
    // A null jpeg gives a null blob, which is how a canvas reports that encoding failed.
    toBlob: (done: (b: Blob | null) => void, type: string) => done(jpeg ? new Blob([jpeg as BlobPart], { type }) : null),
  } as unknown as HTMLCanvasElement;
}

/**
 * Builds a page whose camera answers as getUserMedia says. The controller's own video is the first
 * entry in videos, because previews are made by the tests and not through createVideo.
 */
function page(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>, jpeg: Uint8Array | null = new Uint8Array([1, 2, 3])) {
  const drawn: unknown[] = [];
  const videos: HTMLVideoElement[] = [];
  const env: CameraEnvironment = {
    mediaDevices: {
      getUserMedia: vi.fn(getUserMedia),
      enumerateDevices: () =>
        Promise.resolve([
          { kind: "audioinput", deviceId: "m", label: "Micrófono" },
          { kind: "videoinput", deviceId: "f", label: "Frontal" },
        ] as MediaDeviceInfo[]),
    },
    createVideo: () => {
      const v = fakeVideo();
      videos.push(v);
      return v;
    },
    createCanvas: () => fakeCanvas(jpeg, drawn),
  };
  return { env, drawn, videos, camera: new BrowserCamera(() => env) };
}

/**
 * A plain Error with its name replaced is enough, as the camera code sorts failures by name and
 * not by class.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });
const OPTIONS = { resolution: "medium", audio: false } as const;

describe("BrowserCamera", () => {
  it("lists the video inputs only; no camera API lists none", async () => {
    // getUserMedia rejects here, so the listing passes only if it does not need to open a camera.
    expect(await page(() => Promise.reject(new Error())).camera.availableCameras()).toEqual([{ id: "f", label: "Frontal" }]);
    const none = new BrowserCamera(() => ({ mediaDevices: undefined, createVideo: fakeVideo, createCanvas: () => fakeCanvas(null, []) }));
    expect(await none.availableCameras()).toEqual([]);
  });

  it("opens the front camera by preference, previews it and takes a JPEG of the current frame", async () => {
    const { track, stream } = fakeStream();
    const p = page(() => Promise.resolve(stream), new Uint8Array([0xff, 0xd8, 0xff]));
    const c = p.camera.createController(OPTIONS);
    const preview = fakeVideo();
    // Attached before there is a stream, the preview is only remembered; initialize starts it once
    // the first frame has arrived.
    c.attachPreview(preview);
    await c.initialize();
    expect(p.env.mediaDevices!.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: "user", width: { ideal: 720 }, height: { ideal: 480 } },
      audio: false,
    });
    expect(c.initialized).toBe(true);
    expect(preview.srcObject).toBe(stream);
    const file = await c.takePicture();
    expect(file.mimeType).toBe("image/jpeg");
    expect([...(await file.readAsBytes())]).toEqual([0xff, 0xd8, 0xff]);
    // The picture comes from the controller's own video, not the preview, and at the stream's real
    // 640 x 480 rather than the 720 x 480 asked for.
    expect(p.drawn).toEqual([[p.videos[0], 0, 0, 640, 480]]);
    await c.dispose();
    expect([track.stopped, preview.srcObject, c.initialized]).toEqual([true, null, false]);
  });

  it("takes whichever camera there is when the preference cannot be met", async () => {
    const { stream } = fakeStream();
    // The first request passes an object for video and is refused; the retry passes true and gets
    // the stream.
    const p = page((c) => (typeof c.video === "object" ? Promise.reject(domError("OverconstrainedError")) : Promise.resolve(stream)));
    const c = p.camera.createController(OPTIONS);
    await c.initialize();
    expect(p.env.mediaDevices!.getUserMedia).toHaveBeenLastCalledWith({ video: true, audio: false });
    expect(c.initialized).toBe(true);
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["NotFoundError", "notFound"],
    ["NotReadableError", "failed"],
  ])("a %s opening the camera is a CameraError %s", async (name, reason) => {
    // Every call rejects, so NotFoundError fails the first request and the retry, while the other
    // two names end after the first.
    const c = page(() => Promise.reject(domError(name))).camera.createController(OPTIONS);
    await expect(c.initialize()).rejects.toMatchObject({ name: "CameraError", reason });
  });

  it("a camera released while it opens is closed as soon as the browser hands it over", async () => {
    const { track, stream } = fakeStream();
    let give!: (s: MediaStream) => void;
    // initialize calls getUserMedia before its first await, so give is already set when the test
    // uses it.
    const c = page(() => new Promise((resolve) => (give = resolve))).camera.createController(OPTIONS);
    const opening = c.initialize();
    // There is no stream to stop yet, so the stopped track below proves that the pending open
    // closes it on arrival.
    await c.dispose();
    give(stream);
    await expect(opening).rejects.toBeInstanceOf(CameraError);
    expect([track.stopped, c.initialized]).toEqual([true, false]);
  });

  it("refuses a picture before the camera is open or when the frame cannot be encoded", async () => {
    const { stream } = fakeStream();
    // The null jpeg matters only for the second refusal; the first comes from the controller not
    // being ready.
    const c = page(() => Promise.resolve(stream), null).camera.createController(OPTIONS);
    await expect(c.takePicture()).rejects.toBeInstanceOf(CameraError);
    await c.initialize();
    await expect(c.takePicture()).rejects.toBeInstanceOf(CameraError);
  });
});

describe("encodeBase64", () => {
  it("writes standard Base64 with padding, also for pictures longer than one chunk", () => {
    // 100,001 bytes make four chunks of up to 32,768, the last holding 1,697. As 32,768 is not a
    // multiple of 3, encoding each chunk separately would put padding in the middle and fail the
    // comparison. The short inputs cover empty, two-sign and one-sign padding.
    const big = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 7) & 0xff);
    for (const bytes of [new Uint8Array([]), new Uint8Array([0xfb]), new Uint8Array([0xff, 0xfe]), big]) {
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    }
  });
});
